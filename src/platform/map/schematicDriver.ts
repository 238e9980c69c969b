// Reaches the schematic maps on screen from tests: drive a gesture, a tap, a
// marker drag, read the camera. The browser-test hooks reach them the same way.
import type { CameraUpdate, LatLng, MapCamera } from './types';

export type CameraChange = Partial<CameraUpdate>;

export interface SchematicMapHandle {
  readonly label: string;
  camera(): MapCamera;
  /** The driver's finger moves the camera: pointer down, move start, moves, pointer up, idle. */
  gesture(change: CameraChange): void;
  /** A tap on the map itself. */
  tap(position: LatLng): void;
  /** False when the marker is not there or does not take taps. */
  tapMarker(id: string): boolean;
  /** Drags a draggable marker and drops it; false when it is not there or not draggable. */
  dragMarker(id: string, to: LatLng): boolean;
}

const live: SchematicMapHandle[] = [];

export const schematicMaps = {
  register(handle: SchematicMapHandle): () => void {
    live.push(handle);
    return () => {
      const i = live.indexOf(handle);
      if (i >= 0) live.splice(i, 1);
    };
  },
  /** The newest map on screen, or the newest with this label. */
  find(label?: string): SchematicMapHandle | undefined {
    for (let i = live.length - 1; i >= 0; i--) {
      const h = live[i]!;
      if (label === undefined || h.label === label) return h;
    }
    return undefined;
  },
};
