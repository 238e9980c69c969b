// Google's native map (Capacitor plugin) driven from the map view's props.
// The plugin has no marker updates, so a changed marker is taken off and put
// back; changes that arrive meanwhile are folded into the next pass. It loads
// marker images only from https addresses or the app's own files, and cannot
// turn markers: a drawn (data URL) bitmap shows as the standard pin in its hue.
import { GoogleMap, LatLngBounds as PluginBounds, type Marker as PluginMarker, type Polyline as PluginPolyline } from '@capacitor/google-maps';
import { config } from '#/config';
import { applyCameraUpdate, hueRgb, NO_PADDING } from './geometry';
import { MarkerPoses } from './markerPoses';
import { markerAnchor, markerBox } from './schematicDrawing';
import type { CameraUpdate, GoogleMapProps, LatLngBounds, MapCamera, MapController, MapMarker, MapPadding, MapPolyline } from './types';

/**
 * A holder whose `current` is read at the moment of use, so listeners registered once still reach
 * the newest callbacks and options.
 */
interface Live {
  readonly current: GoogleMapProps;
}

/**
 * Counts up for the life of the module, giving each map created its own plugin id.
 */
let nextId = 1;

/**
 * Device pixels per CSS pixel; 1 where there is no window or no positive ratio, so sizes are never
 * multiplied by zero.
 */
const dpr = () => (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);

/** The plugin loads images from https or from the app's bundled files only. */
function loadable(url: string): boolean {
  // An address without a scheme counts as a bundled file: "assets/pin.png" passes, while "data:"
  // and "http:" addresses do not.
  return url.startsWith('https:') || !/^[a-z][a-z0-9+.-]*:/i.test(url);
}

/** Android reads "#rrggbb" or "#aarrggbb"; the app's colours may be rgba(). */
export function androidColor(css: string): string {
  // Short hex is doubled digit by digit, `rgb()` and `rgba()` with whole-number channels become
  // "#aarrggbb", and anything else is returned trimmed but otherwise as it came.
  const t = css.trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(t);
  if (short) return `#${short[1]!.repeat(2)}${short[2]!.repeat(2)}${short[3]!.repeat(2)}`;
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(t);
  if (!rgba) return t;
  // Clamps before formatting, so a channel of 300 gives "ff" and not three digits, and pads so
  // that 5 gives "05".
  const hex = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
  const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
  return `#${hex(alpha * 255)}${hex(Number(rgba[1]))}${hex(Number(rgba[2]))}${hex(Number(rgba[3]))}`;
}

/**
 * The JSON of this result decides whether a placed marker has to be replaced, so whatever goes in
 * here costs a removal and an addition when it changes. Rotation and the handlers are not in it:
 * turning a marker or swapping its `onTap` leaves it in place.
 */
function pluginMarker(m: MapMarker): PluginMarker {
  const base: PluginMarker = {
    coordinate: { lat: m.position.lat, lng: m.position.lng },
    title: m.title ?? '',
    snippet: m.snippet ?? '',
    isFlat: m.flat === true,
    zIndex: m.zIndex ?? 0,
    draggable: m.draggable === true,
  };
  if (m.bitmap && loadable(m.bitmap.url)) {
    const box = markerBox(m);
    const a = markerAnchor(m);
    // The anchor is a fraction of the box and the plugin gets pixels: y 0.9 in a box 52 high gives
    // 46.8.
    return { ...base, iconUrl: m.bitmap.url, iconSize: { width: box.width, height: box.height }, iconAnchor: { x: a.x * box.width, y: a.y * box.height } };
  }
  return { ...base, tintColor: { ...hueRgb(m.hue ?? 0), a: 1 } };
}

/**
 * Also serves as the line's look for comparison. The stroke is scaled to device pixels, so width 4
 * at ratio 3 is sent as 12. `clickable` depends on whether there is a handler, so gaining or
 * losing one replaces the line, while exchanging one for another does not.
 */
function pluginPolyline(l: MapPolyline): PluginPolyline {
  return {
    path: l.points.map((p) => ({ lat: p.lat, lng: p.lng })),
    strokeColor: androidColor(l.color),
    strokeWeight: l.width * dpr(),
    zIndex: l.zIndex ?? 0,
    geodesic: l.geodesic === true,
    clickable: !!l.onTap,
    tag: l.id,
  };
}

const devicePadding = (p: MapPadding) => ({
  top: Math.round(p.top * dpr()),
  right: Math.round(p.right * dpr()),
  bottom: Math.round(p.bottom * dpr()),
  left: Math.round(p.left * dpr()),
});

/**
 * Something now on the plugin's map: its id there, the JSON it was made from, and the newest props
 * for it, whose handlers receive the events.
 */
interface Placed<T> {
  nativeId: string;
  look: string;
  given: T;
}

/**
 * Keeps the wanted state apart from the placed state: `update` only notes what is wanted, and a
 * pass compares that with what is placed and sends the difference. Create it with `create`, then
 * call `start` for the camera and listeners, and `dispose` at the end.
 */
export class NativeMap {
  readonly controller: MapController;
  readonly #map: GoogleMap;
  readonly #live: Live;
  /**
   * The last camera ordered or reported. During an animation it already holds the destination.
   */
  #camera: MapCamera;
  /**
   * Stops the controller's commands only; prop updates still go through. `#disposed` stops both.
   */
  #released = false;
  #disposed = false;
  #markers = new Map<string, Placed<MapMarker>>();
  #lines = new Map<string, Placed<MapPolyline>>();
  #wantMarkers: readonly MapMarker[] = [];
  #wantLines: readonly MapPolyline[] = [];
  #wantPadding: MapPadding = NO_PADDING;
  #padding = '';
  #syncing: Promise<void> | null = null;
  /**
   * Set when an update arrives during a pass, asking the running loop for one more round.
   */
  #again = false;
  readonly #poses = new MarkerPoses();

  static async create(element: HTMLElement, live: Live): Promise<NativeMap> {
    const p = live.current;
    const o = p.options ?? {};
    // There is no earlier camera to build on yet, hence null. Only centre and zoom fit into the
    // creation config; bearing and tilt follow when `start` sends this same camera.
    const start = applyCameraUpdate(null, p.initialCamera, o);
    const map = await GoogleMap.create({
      id: `zuvo-map-${nextId++}`,
      element,
      apiKey: config.googleMapsKey,
      forceCreate: true,
      config: {
        center: start.target,
        zoom: start.zoom,
        androidLiteMode: o.liteMode === true,
        ...(o.minZoom !== undefined ? { minZoom: o.minZoom } : {}),
        ...(o.maxZoom !== undefined ? { maxZoom: o.maxZoom } : {}),
        ...(o.targetBounds ? { restriction: { latLngBounds: o.targetBounds } } : {}),
        styles: (p.styles ?? []).map((r) => ({
          ...(r.featureType ? { featureType: r.featureType } : {}),
          ...(r.elementType ? { elementType: r.elementType } : {}),
          stylers: [{ visibility: r.visibility }],
        })),
      },
    });
    return new NativeMap(map, live, start);
  }

  private constructor(map: GoogleMap, live: Live, start: MapCamera) {
    this.#map = map;
    this.#live = live;
    this.#camera = start;
    // Evaluated at each command, so a controller still held after release or disposal quietly does
    // nothing.
    const usable = () => !this.#released && !this.#disposed;
    this.controller = {
      moveCamera: async (u) => {
        if (usable()) await this.#moveTo(u, false);
      },
      animateCamera: async (u) => {
        if (usable()) await this.#moveTo(u, true);
      },
      moveToBounds: async (b, margin) => {
        if (usable()) await this.#fit(b, margin);
      },
      // the plugin cannot move a marker: it is put back in the next pass, and a caller that waits skips frames meanwhile
      setMarkerPose: async (id, position, rotation) => {
        if (!usable()) return;
        // The pose has to be stored before the update, because the pass reads it when it resolves
        // the wanted markers.
        this.#poses.set(id, position, rotation);
        this.update(this.#wantMarkers, this.#wantLines, this.#wantPadding);
        // If a pass was already running, this is that pass's promise, and it settles only after
        // the extra round that picks up the pose.
        await this.#syncing;
      },
      getZoom: async () => this.#camera.zoom,
      getCamera: () => this.#camera,
      release: () => {
        this.#released = true;
      },
    };
  }

  /** Camera, padding, layers and listeners, once the map exists. */
  async start(): Promise<void> {
    // These options are read once here; a later change to `myLocationDot` does not reach the
    // plugin through this method.
    const o = this.#live.current.options ?? {};
    await this.#map.enableTrafficLayer(false);
    await this.#map.enableIndoorMaps(false);
    await this.#map.enableCurrentLocation(o.myLocationDot === true);
    await this.#map.setOnCameraMoveStartedListener((e) => this.#live.current.onCameraMoveStarted?.({ gesture: e.isGesture }));
    // the plugin reports no moves in between, only where the camera came to rest
    await this.#map.setOnCameraIdleListener((e) => {
      // Stored before the callbacks run, so one that asks the controller for the camera gets the
      // new one.
      this.#camera = { target: { lat: e.latitude, lng: e.longitude }, zoom: e.zoom, bearing: e.bearing, tilt: e.tilt };
      this.#live.current.onCameraMove?.(this.#camera);
      this.#live.current.onCameraIdle?.(this.#camera);
    });
    await this.#map.setOnMapClickListener((e) => this.#live.current.onTap?.({ lat: e.latitude, lng: e.longitude }));
    await this.#map.setOnMarkerClickListener((e) => this.#markerFor(e.markerId)?.onTap?.());
    await this.#map.setOnMarkerDragEndListener((e) => this.#markerFor(e.markerId)?.onDragEnd?.({ lat: e.latitude, lng: e.longitude }));
    await this.#map.setOnPolylineClickListener((e) => {
      for (const placed of this.#lines.values()) if (placed.nativeId === e.polylineId) placed.given.onTap?.();
    });
    // Comes after the listeners are in place, so the camera coming to rest from this move can
    // already be reported.
    await this.#moveTo(this.#camera, false);
  }

  /**
   * Events carry the plugin's id, which changes whenever a marker is put back. An event for an id
   * no longer placed finds nothing and is dropped.
   */
  #markerFor(nativeId: string): MapMarker | undefined {
    for (const placed of this.#markers.values()) if (placed.nativeId === nativeId) return placed.given;
    return undefined;
  }

  async #moveTo(u: CameraUpdate, animate: boolean) {
    const next = applyCameraUpdate(this.#camera, u, this.#live.current.options);
    // Set before the plugin answers, so a second command sent meanwhile builds on this target and
    // not on the camera before it.
    this.#camera = next;
    await this.#map.setCamera({ coordinate: next.target, zoom: next.zoom, bearing: next.bearing, angle: next.tilt, animate });
  }

  /**
   * Leaves `#camera` alone, since the resulting zoom is the plugin's to work out; the idle
   * listener stores it once the map rests. A margin of 60 at ratio 3 is sent as 180.
   */
  async #fit(b: LatLngBounds, margin: number) {
    const bounds = new PluginBounds({
      southwest: { lat: b.south, lng: b.west },
      northeast: { lat: b.north, lng: b.east },
      center: { lat: (b.south + b.north) / 2, lng: (b.west + b.east) / 2 },
    });
    await this.#map.fitBounds(bounds, Math.round(margin * dpr()));
  }

  /** Takes the props as they now are; the plugin is brought in line in one pass at a time. */
  update(markers: readonly MapMarker[], lines: readonly MapPolyline[], padding: MapPadding) {
    this.#wantMarkers = markers;
    this.#wantLines = lines;
    this.#wantPadding = padding;
    // Two passes at once would compare against the same placed markers and add them twice, so a
    // running pass is only told to go round again.
    if (this.#syncing) {
      this.#again = true;
      return;
    }
    this.#syncing = this.#sync().finally(() => {
      this.#syncing = null;
    });
  }

  /**
   * Errors are caught inside the loop, so the promise does not reject for a failed plugin call and
   * a caller waiting in `setMarkerPose` is simply released.
   */
  async #sync() {
    do {
      // Cleared before the wanted state is read: an update during the awaits below sets it again
      // and brings another round, whereas clearing it afterwards would wipe out that request.
      this.#again = false;
      if (this.#disposed) return;
      try {
        await this.#syncPadding();
        await this.#syncMarkers();
        await this.#syncLines();
      } catch {
        // a failed pass is retried with the next change
      }
    } while (this.#again);
  }

  async #syncPadding() {
    // Compared as text because a new padding object with equal numbers should not cause a plugin
    // call.
    const look = JSON.stringify(this.#wantPadding);
    if (look === this.#padding) return;
    this.#padding = look;
    await this.#map.setPadding(devicePadding(this.#wantPadding));
  }

  async #syncMarkers() {
    // Called once per pass, as resolving also records the position each marker's props gave and
    // drops poses the props have overtaken.
    const shown = this.#poses.resolve(this.#wantMarkers);
    const want = new Map(shown.map((m) => [m.id, m]));
    const drop: string[] = [];
    const add: MapMarker[] = [];
    for (const [id, placed] of this.#markers) {
      const m = want.get(id);
      if (!m) {
        drop.push(placed.nativeId);
        this.#markers.delete(id);
      } else if (JSON.stringify(pluginMarker(m)) !== placed.look) {
        // The look differs, so the old marker goes and the new one takes its place. Forgetting it
        // here makes a later pass treat it as not placed.
        drop.push(placed.nativeId);
        this.#markers.delete(id);
        add.push(m);
      } else {
        // Looks the same but may carry new handlers, so the newest props are kept for taps and
        // drags.
        placed.given = m;
      }
    }
    // Picks up markers not placed before. The `includes` check skips changed ones, which the loop
    // above has just removed from the map and queued already.
    for (const m of shown) if (!this.#markers.has(m.id) && !add.includes(m)) add.push(m);
    if (drop.length > 0) await this.#map.removeMarkers(drop);
    if (add.length === 0) return;
    // Built once, so the look stored below is exactly what was sent.
    const made = add.map(pluginMarker);
    const ids = await this.#map.addMarkers(made);
    add.forEach((m, i) => {
      const nativeId = ids[i];
      // A marker that got no id back is not recorded, so the next pass adds it again.
      if (nativeId !== undefined) this.#markers.set(m.id, { nativeId, look: JSON.stringify(made[i]), given: m });
    });
  }

  /**
   * The same comparison as for markers, without poses. Changed lines are removed and added anew,
   * and unchanged ones only take over the newest props.
   */
  async #syncLines() {
    const want = new Map(this.#wantLines.map((l) => [l.id, l]));
    const drop: string[] = [];
    const add: MapPolyline[] = [];
    for (const [id, placed] of this.#lines) {
      const l = want.get(id);
      if (!l || JSON.stringify(pluginPolyline(l)) !== placed.look) {
        drop.push(placed.nativeId);
        this.#lines.delete(id);
        if (l) add.push(l);
      } else {
        placed.given = l;
      }
    }
    for (const l of this.#wantLines) if (!this.#lines.has(l.id) && !add.includes(l)) add.push(l);
    if (drop.length > 0) await this.#map.removePolylines(drop);
    if (add.length === 0) return;
    const made = add.map(pluginPolyline);
    const ids = await this.#map.addPolylines(made);
    add.forEach((l, i) => {
      const nativeId = ids[i];
      if (nativeId !== undefined) this.#lines.set(l.id, { nativeId, look: JSON.stringify(made[i]), given: l });
    });
  }

  async dispose() {
    // Set first, so a pass still running starts no further round and the controller's commands
    // stop while the map is being taken down.
    this.#disposed = true;
    // A failure here is swallowed so that the map is still destroyed; a failure of `destroy`
    // itself reaches the caller.
    await this.#map.removeAllMapListeners().catch(() => undefined);
    await this.#map.destroy();
  }
}
