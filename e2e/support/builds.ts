/**
 * Where the end-to-end run serves what it tests, from its port (E2E_PREVIEW_PORT): the test
 * build, and the production build with the demo shop it talks to over https. One folder per
 * port, so that runs on different ports do not overwrite each other.
 */
export function e2eBuilds(previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173)) {
  return {
    test: { port: previewPort, outDir: `dist-e2e-${previewPort}` },
    production: {
      port: previewPort + 100,
      outDir: `dist-prod-${previewPort}`,
      /** The production build is made for a shop at this https address. */
      shopPort: previewPort + 200,
    },
  };
}
