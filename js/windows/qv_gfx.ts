// qv_gfx: being built.
export {};
