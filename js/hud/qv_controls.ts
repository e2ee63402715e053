// qv_controls: being built.
export {};
