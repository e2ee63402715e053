// qv_signin: being built.
export {};
