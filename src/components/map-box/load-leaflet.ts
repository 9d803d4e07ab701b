// The map library, downloaded with the first map: the screens without one never carry it.
export type Leaflet = typeof import('leaflet');

let loading: Promise<Leaflet> | null = null;

export function loadLeaflet(): Promise<Leaflet> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    .then(([module]) => (module as { default?: Leaflet }).default ?? (module as Leaflet))
    .catch((error: unknown) => {
      // A failed download may succeed with the next map.
      loading = null;
      throw error;
    });
  return loading;
}
