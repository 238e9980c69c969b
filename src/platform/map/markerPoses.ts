// Marker poses set between prop changes (a gliding marker moved every frame
// without a render of the screen). A pose set this way is shown until the
// screen gives that marker a new position or rotation in its props.
import type { LatLng, MapMarker } from './types';

interface Pose {
  readonly lat: number;
  readonly lng: number;
  readonly rotation: number;
}

const poseOf = (m: MapMarker): Pose => ({ lat: m.position.lat, lng: m.position.lng, rotation: m.rotation ?? 0 });
const same = (a: Pose | undefined, b: Pose) => a !== undefined && a.lat === b.lat && a.lng === b.lng && a.rotation === b.rotation;

export class MarkerPoses {
  readonly #set = new Map<string, { pose: Pose; base: Pose | undefined }>();
  /** The pose each marker's props gave at the last `resolve`. */
  readonly #given = new Map<string, Pose>();

  set(id: string, position: LatLng, rotation: number): void {
    this.#set.set(id, { pose: { lat: position.lat, lng: position.lng, rotation }, base: this.#given.get(id) });
  }

  /** The markers as they are to be shown: the props, with the poses set since they last changed. */
  resolve(markers: readonly MapMarker[]): readonly MapMarker[] {
    if (this.#set.size === 0) {
      this.#given.clear();
      for (const m of markers) this.#given.set(m.id, poseOf(m));
      return markers;
    }
    const seen = new Set<string>();
    const out = markers.map((m) => {
      seen.add(m.id);
      const given = poseOf(m);
      const over = this.#set.get(m.id);
      this.#given.set(m.id, given);
      if (!over) return m;
      // props that moved the marker since the pose was set win over it
      if (!same(over.base, given)) {
        this.#set.delete(m.id);
        return m;
      }
      return { ...m, position: { lat: over.pose.lat, lng: over.pose.lng }, rotation: over.pose.rotation };
    });
    for (const id of [...this.#given.keys()]) if (!seen.has(id)) this.#given.delete(id);
    return out;
  }
}
