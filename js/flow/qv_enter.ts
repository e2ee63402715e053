// qv_enter: being built.
export {};
