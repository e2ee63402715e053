// The build-time options of the modules, for tests that import module code into Node directly
// (the bundler puts them in for the browser). Import this before any module file.
(globalThis as unknown as { QV_EARLIER: boolean }).QV_EARLIER = false;
export {};
