// A browser has no secure store for the phone's session, so the web build
// registers no phone sign-in; it runs without a sign-in client.
export {};
