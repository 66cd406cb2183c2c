/** Calls a promise-returning function; a synchronous throw becomes a rejection. */
export function callAsync<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}
