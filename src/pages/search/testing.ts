/** A repository whose answers the test releases one by one, in any order. */
export function deferredRepository<T>() {
  const pending = new Map<string, { resolve: (v: T) => void; reject: (e: unknown) => void }>();
  return {
    pending,
    search(query: string): Promise<T> {
      return new Promise<T>((resolve, reject) => pending.set(query, { resolve, reject }));
    },
    answer(query: string, value: T) {
      pending.get(query)!.resolve(value);
    },
    fail(query: string, error: unknown = new Error('down')) {
      pending.get(query)!.reject(error);
    },
  };
}
