// The bridge script as plain text for injection. The packaged host carries it built into its bundle; a
// development run builds it from source (while Chromium starts, so it costs no start-up time).
declare const PACKAGED_BRIDGE_SCRIPT: string | undefined;

export function bridgeScript(): Promise<string> {
  // The packager defines the constant, which also leaves the build step and esbuild out of the bundle.
  return typeof PACKAGED_BRIDGE_SCRIPT === 'string'
    ? Promise.resolve(PACKAGED_BRIDGE_SCRIPT)
    : import('./bridgeScriptBuild.ts').then((step) => step.buildBridgeScript());
}
