/** The first requests started for routes being opened, by route key, until their page takes them. */
const opening = new Map<string, Promise<void>>();

/** How long a settled first request of a route whose page never took it is remembered. */
const FORGET_MS = 10_000;

/** Notes the first request started for the route with this key (`started` settles with it, never failing). */
export function noteOpening(routeKey: string, started: Promise<void>): void {
  opening.set(routeKey, started);
  void started.then(() =>
    setTimeout(() => {
      if (opening.get(routeKey) === started) opening.delete(routeKey);
    }, FORGET_MS),
  );
}

/** The first request started for the route with this key as it was opened, if any (taken once). */
export function takeOpening(routeKey: string | undefined): Promise<void> | undefined {
  if (routeKey === undefined) return undefined;
  const started = opening.get(routeKey);
  opening.delete(routeKey);
  return started;
}
