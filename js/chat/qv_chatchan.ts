// qv_chatchan: being built.
export {};
