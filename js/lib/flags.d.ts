// Build-time options, set by the bundler for each output script.
/** True when building the earlier-generation flat file of a module. */
declare const QV_EARLIER: boolean;
