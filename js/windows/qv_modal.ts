// qv_modal: being built.
export {};
