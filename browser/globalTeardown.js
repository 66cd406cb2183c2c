// Closes the server globalSetup left on globalThis, if it started one.
module.exports = async function globalTeardown() {
  const server = globalThis.solraWebServer;
  if (server) await new Promise((resolve) => server.close(resolve));
};
