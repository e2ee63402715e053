// qv_inject: being built.
export {};
