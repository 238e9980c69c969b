/// <reference types="google.maps" />
// Google's web map driven from the map view's props. The raster map neither
// turns nor tilts: bearing and tilt are asked for and read back as the map has them.
import type { GoogleLibraries } from './googleLoader';
import { applyCameraUpdate, normaliseBearing, NO_PADDING, targetForViewCentre, viewCentreFor, hueColor, type ViewSize } from './geometry';
import { MarkerPoses } from './markerPoses';
import { markerAnchor, markerBox, markerName, PIN_PATH, screenRotation } from './schematicDrawing';
import type { CameraUpdate, GoogleMapProps, LatLngBounds, MapCamera, MapController, MapMarker, MapPadding, MapPolyline } from './types';
import { pinStroke } from '#/theme/colors';

/**
 * A glide takes this long whatever the distance.
 */
const ANIMATION_MS = 500;

/**
 * Listeners are attached once but read `current` when they fire, so they reach the callbacks of
 * the latest props.
 */
interface Live {
  readonly current: GoogleMapProps;
}

function styleRules(props: GoogleMapProps): google.maps.MapTypeStyle[] {
  return (props.styles ?? []).map((r) => ({
    ...(r.featureType ? { featureType: r.featureType } : {}),
    ...(r.elementType ? { elementType: r.elementType } : {}),
    stylers: [{ visibility: r.visibility }],
  }));
}

/**
 * Built afresh from the props on each call and compared as JSON by setOptions. Missing limits are
 * sent as null rather than left out, so that a limit dropped from the props is cleared on the map
 * too.
 */
function mapOptions(props: GoogleMapProps): google.maps.MapOptions {
  const o = props.options ?? {};
  const lite = o.liteMode === true;
  const b = o.targetBounds;
  return {
    disableDefaultUI: true,
    zoomControl: false,
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: false,
    cameraControl: false,
    rotateControl: o.compass === true,
    clickableIcons: false,
    keyboardShortcuts: !lite,
    gestureHandling: lite ? 'none' : 'greedy',
    isFractionalZoomEnabled: true,
    minZoom: o.minZoom ?? null,
    maxZoom: o.maxZoom ?? null,
    styles: styleRules(props),
    restriction: b ? { latLngBounds: b, strictBounds: false } : null,
  };
}

/** A turned bitmap, drawn into a square so that no corner is cut off. */
function turnedBitmap(url: string, w: number, h: number, ax: number, ay: number, turn: number): { url: string; side: number } {
  // The distance from the anchor to the farthest corner is the radius the image needs to turn
  // freely. A 40 by 60 image anchored at (0.5, 1) reaches hypot(20, 60), about 63.2 px, so the
  // square's side is 127 px. The transform puts the anchor in the middle of the square, which is
  // why callers anchor the icon there.
  const reach = Math.max(Math.hypot(ax * w, ay * h), Math.hypot((1 - ax) * w, ay * h), Math.hypot(ax * w, (1 - ay) * h), Math.hypot((1 - ax) * w, (1 - ay) * h));
  const side = Math.ceil(2 * reach);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">` +
    `<image href="${url.replace(/"/g, '%22')}" width="${w}" height="${h}" preserveAspectRatio="none" ` +
    `transform="translate(${side / 2} ${side / 2}) rotate(${turn}) translate(${-ax * w} ${-ay * h})"/></svg>`;
  return { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, side };
}

/**
 * Holds one Google map and brings it in line with the props through the setters, while the
 * controller moves it directly. Google's own events are the source of the camera callbacks: the
 * listeners turn them into one start, a run of moves and one idle, using #moving, #byScreen and
 * #frame to tell driver moves, code moves and glides apart. The owner ends it with dispose.
 */
export class WebMap {
  readonly controller: MapController;
  readonly #libs: GoogleLibraries;
  readonly #el: HTMLElement;
  readonly #live: Live;
  readonly #map: google.maps.Map;
  readonly #info: google.maps.InfoWindow;
  /**
   * `look` is a JSON key of what the icon and options were last built from. `given` is the latest
   * marker from the props, which the listeners read when they fire.
   */
  readonly #markers = new Map<string, { marker: google.maps.Marker; look: string; given: MapMarker }>();
  readonly #lines = new Map<string, { line: google.maps.Polyline; look: string; path: string; given: MapPolyline }>();
  readonly #poses = new MarkerPoses();
  /**
   * The list last passed to setMarkers, kept so that setMarkerPose can find a marker between prop
   * changes.
   */
  #givenMarkers: readonly MapMarker[] = [];
  #padding: MapPadding = NO_PADDING;
  #optionsLook = '';
  /**
   * True from the reported start of a move until its idle, which keeps the two paired.
   */
  #moving = false;
  /**
   * Set when code moves the map, so the start is reported with gesture false. A drag or the next
   * accepted idle clears it.
   */
  #byScreen = false;
  /**
   * The pending frame of a glide; null when none is running.
   */
  #frame: number | null = null;
  /**
   * Release shuts the controller's moving methods but leaves the map on screen, where the setters
   * still work. Dispose also takes everything off the map.
   */
  #released = false;
  #disposed = false;

  constructor(libs: GoogleLibraries, el: HTMLElement, live: Live) {
    this.#libs = libs;
    this.#el = el;
    this.#live = live;
    const p = live.current;
    this.#padding = p.padding ?? NO_PADDING;
    const start = applyCameraUpdate(null, p.initialCamera, p.options);
    this.#map = new libs.maps.Map(el, { ...mapOptions(p), center: start.target, zoom: start.zoom, heading: start.bearing, tilt: start.tilt });
    this.#optionsLook = JSON.stringify(mapOptions(p));
    this.#info = new libs.maps.InfoWindow();
    // The map was created with the target at the middle of the whole element. This second
    // placement shifts it to the middle of the area the padding leaves free.
    this.#place(start);
    // The driver takes over from a running glide, whose next frame would otherwise pull the map
    // back. #byScreen must be cleared before #startMove reads it.
    this.#map.addListener('dragstart', () => {
      this.#stopAnimation();
      this.#byScreen = false;
      this.#startMove();
    });
    // Zooming and moves made by code have no dragstart, so their start is reported from here.
    // #startMove ignores the call when a move is already under way.
    this.#map.addListener('bounds_changed', () => {
      this.#startMove();
      this.#live.current.onCameraMove?.(this.camera());
    });
    this.#map.addListener('idle', () => {
      // Google can go idle between two frames of a glide. Those are skipped, and since the last
      // frame leaves #frame null, the idle after it is the one reported.
      if (this.#frame !== null) return;
      this.#byScreen = false;
      if (!this.#moving) return;
      this.#moving = false;
      this.#live.current.onCameraIdle?.(this.camera());
    });
    this.#map.addListener('click', (e: google.maps.MapMouseEvent) => {
      if (e.latLng) this.#live.current.onTap?.({ lat: e.latLng.lat(), lng: e.latLng.lng() });
    });
    const usable = () => !this.#released && !this.#disposed;
    this.controller = {
      moveCamera: async (u) => {
        if (usable()) this.#moveTo(u, false);
      },
      animateCamera: async (u) => {
        if (usable()) this.#moveTo(u, true);
      },
      moveToBounds: async (b, margin) => {
        if (usable()) this.#fit(b, margin);
      },
      setMarkerPose: async (id, position, rotation) => {
        if (!usable()) return;
        this.#poses.set(id, position, rotation);
        // Just this one marker is updated, which suits a call per frame. An id that is not in the
        // given list draws nothing.
        const m = this.#poses.resolve(this.#givenMarkers).find((x) => x.id === id);
        if (m) this.#upsertMarker(m);
      },
      getZoom: async () => this.#map.getZoom() ?? this.camera().zoom,
      getCamera: () => this.camera(),
      release: () => {
        this.#released = true;
      },
    };
  }

  #size(): ViewSize {
    return { width: this.#el.clientWidth, height: this.#el.clientHeight };
  }

  /**
   * Google's centre is the middle of the whole element, while a MapCamera target is the middle of
   * the padded area, so the centre is converted with the padding now in force. This is the reverse
   * of #place.
   */
  camera(): MapCamera {
    const zoom = this.#map.getZoom() ?? 0;
    const bearing = this.#map.getHeading() ?? 0;
    const c = this.#map.getCenter();
    const centre = c ? { lat: c.lat(), lng: c.lng() } : { lat: 0, lng: 0 };
    return { target: targetForViewCentre(centre, zoom, bearing, this.#size(), this.#padding), zoom, bearing, tilt: this.#map.getTilt() ?? 0 };
  }

  #startMove() {
    if (this.#moving) return;
    this.#moving = true;
    this.#live.current.onCameraMoveStarted?.({ gesture: !this.#byScreen });
  }

  /**
   * The flag is set before the map moves because the events that follow use it to report who moved
   * the camera. Centre, zoom, heading and tilt go in one call, so no half-changed camera is drawn.
   */
  #place(cam: MapCamera) {
    this.#byScreen = true;
    const centre = viewCentreFor(cam, this.#size(), this.#padding);
    this.#map.moveCamera({ center: centre, zoom: cam.zoom, heading: cam.bearing, tilt: cam.tilt });
  }

  #stopAnimation() {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }

  /**
   * Stopping first means `from` is wherever an interrupted glide had got to, and fields left out
   * of the update keep those values.
   */
  #moveTo(u: CameraUpdate, animate: boolean) {
    this.#stopAnimation();
    const from = this.camera();
    const to = applyCameraUpdate(from, u, this.#live.current.options);
    if (!animate) {
      this.#place(to);
      return;
    }
    // Picks the shorter way round, between -180 and 180 degrees. From 350 to 10 the turn is 20,
    // and from 10 to 350 it is -20 rather than 340.
    const turn = ((normaliseBearing(to.bearing - from.bearing) + 180) % 360) - 180;
    const began = performance.now();
    const step = (now: number) => {
      if (this.#disposed) return;
      const t = Math.min(1, (now - began) / ANIMATION_MS);
      // Fast at first, then slowing: halfway through the time, k is 1 - 0.5³ = 0.875, so seven
      // eighths of the way is done.
      const k = 1 - (1 - t) ** 3;
      const mix = (a: number, b: number) => a + (b - a) * k;
      this.#place({
        target: { lat: mix(from.target.lat, to.target.lat), lng: mix(from.target.lng, to.target.lng) },
        zoom: mix(from.zoom, to.zoom),
        bearing: normaliseBearing(from.bearing + turn * k),
        tilt: mix(from.tilt, to.tilt),
      });
      this.#frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.#frame = requestAnimationFrame(step);
  }

  #fit(b: LatLngBounds, margin: number) {
    this.#stopAnimation();
    this.#byScreen = true;
    const p = this.#padding;
    // Turned north-up and flat first, because fitBounds sets the centre and zoom but leaves the
    // heading and tilt alone.
    this.#map.moveCamera({ heading: 0, tilt: 0 });
    // The margin comes on top of the padding: 100 px of top padding and a margin of 24 keep 124 px
    // free above the bounds.
    this.#map.fitBounds(b, { top: p.top + margin, right: p.right + margin, bottom: p.bottom + margin, left: p.left + margin });
  }

  setPadding(padding: MapPadding) {
    const p = this.#padding;
    if (p.top === padding.top && p.right === padding.right && p.bottom === padding.bottom && p.left === padding.left) return;
    // The camera has to be read before the padding is replaced. Placing the same camera under the
    // new padding then keeps its target and zoom while the view shifts.
    const cam = this.camera();
    this.#padding = padding;
    this.#place(cam);
  }

  setOptions() {
    const next = mapOptions(this.#live.current);
    const look = JSON.stringify(next);
    // The options object is new on each call, so its contents are compared, and an unchanged set
    // never reaches the map.
    if (look === this.#optionsLook) return;
    this.#optionsLook = look;
    this.#map.setOptions(next);
  }

  #icon(m: MapMarker): google.maps.Icon | google.maps.Symbol {
    const a = markerAnchor(m);
    const box = markerBox(m);
    // The turn is rounded to whole degrees and takes in the map's heading, which matters for flat
    // markers.
    const turn = Math.round(screenRotation(m, this.#map.getHeading() ?? 0));
    const { Point, Size } = this.#libs.core;
    if (!m.bitmap) {
      return {
        path: PIN_PATH,
        fillColor: hueColor(m.hue ?? 0),
        fillOpacity: 1,
        strokeColor: pinStroke,
        strokeWeight: 1,
        anchor: new Point(a.x * box.width, a.y * box.height),
        rotation: turn,
      };
    }
    // A bitmap that stands straight goes to Google as it is; the SVG wrapping is kept for turned
    // ones.
    if (turn % 360 === 0) {
      return { url: m.bitmap.url, scaledSize: new Size(box.width, box.height), anchor: new Point(a.x * box.width, a.y * box.height) };
    }
    const t = turnedBitmap(m.bitmap.url, box.width, box.height, a.x, a.y, turn);
    return { url: t.url, scaledSize: new Size(t.side, t.side), anchor: new Point(t.side / 2, t.side / 2) };
  }

  /**
   * Adds or updates the markers in the list, with any poses applied, then takes away those whose
   * id is gone. Ids must be unique, as two markers sharing one would end up as a single marker.
   */
  setMarkers(given: readonly MapMarker[]) {
    this.#givenMarkers = given;
    const markers = this.#poses.resolve(given);
    const seen = new Set<string>();
    for (const m of markers) {
      seen.add(m.id);
      this.#upsertMarker(m);
    }
    for (const [id, entry] of this.#markers) {
      if (seen.has(id)) continue;
      this.#libs.core.event.clearInstanceListeners(entry.marker);
      entry.marker.setMap(null);
      this.#markers.delete(id);
    }
  }

  #upsertMarker(m: MapMarker) {
    // The position is left out, so a marker that merely moves gets a cheap setPosition and keeps
    // its icon. Rotation is rounded as well: going from 41.6 to 42.3 degrees gives 42 both times
    // and rebuilds nothing.
    const look = JSON.stringify([m.bitmap?.url, m.bitmap?.width, m.bitmap?.height, m.hue, m.anchor, m.flat, Math.round(m.rotation ?? 0), m.zIndex, m.title, m.snippet, m.draggable, !!m.onTap]);
    const had = this.#markers.get(m.id);
    if (had) {
      had.given = m;
      had.marker.setPosition(m.position);
      if (had.look !== look) {
        had.look = look;
        had.marker.setOptions({ icon: this.#icon(m), zIndex: m.zIndex ?? 0, title: markerName(m), draggable: m.draggable === true });
      }
      return;
    }
    const marker = new this.#libs.marker.Marker({
      map: this.#map,
      position: m.position,
      icon: this.#icon(m),
      zIndex: m.zIndex ?? 0,
      title: markerName(m),
      draggable: m.draggable === true,
    });
    // The listeners below hold this same object, so replacing `given` on an update is enough for
    // them to call the newest callbacks.
    const entry = { marker, look, given: m };
    marker.addListener('click', () => {
      const given = entry.given;
      if (given.title || given.snippet) {
        const box = document.createElement('div');
        const title = document.createElement('strong');
        // Set as text, so characters that mean something in HTML show up as typed.
        title.textContent = given.title ?? '';
        const snippet = document.createElement('div');
        snippet.textContent = given.snippet ?? '';
        box.append(title, snippet);
        this.#info.setContent(box);
        this.#info.open({ map: this.#map, anchor: marker });
      }
      given.onTap?.();
    });
    marker.addListener('dragend', (e: google.maps.MapMouseEvent) => {
      if (e.latLng) entry.given.onDragEnd?.({ lat: e.latLng.lat(), lng: e.latLng.lng() });
    });
    this.#markers.set(m.id, entry);
  }

  setPolylines(lines: readonly MapPolyline[]) {
    const seen = new Set<string>();
    for (const l of lines) {
      seen.add(l.id);
      const look = JSON.stringify([l.color, l.width, l.zIndex, l.geodesic, !!l.onTap]);
      // Points and styling are compared separately, by content. A colour change does not resend a
      // long path, and a new array with the same points changes nothing.
      const path = JSON.stringify(l.points);
      const options: google.maps.PolylineOptions = {
        strokeColor: l.color,
        strokeOpacity: 1,
        strokeWeight: l.width,
        zIndex: l.zIndex ?? 0,
        geodesic: l.geodesic === true,
        clickable: !!l.onTap,
      };
      const had = this.#lines.get(l.id);
      if (had) {
        had.given = l;
        if (had.path !== path) {
          had.path = path;
          had.line.setPath(l.points.map((p) => ({ lat: p.lat, lng: p.lng })));
        }
        if (had.look !== look) {
          had.look = look;
          had.line.setOptions(options);
        }
        continue;
      }
      const line = new this.#libs.maps.Polyline({ ...options, map: this.#map, path: l.points.map((p) => ({ lat: p.lat, lng: p.lng })) });
      const entry = { line, look, path, given: l };
      line.addListener('click', () => entry.given.onTap?.());
      this.#lines.set(l.id, entry);
    }
    // Lines missing from the new list lose their listeners and leave the map. Deleting the current
    // entry while looping over a Map is allowed.
    for (const [id, entry] of this.#lines) {
      if (seen.has(id)) continue;
      this.#libs.core.event.clearInstanceListeners(entry.line);
      entry.line.setMap(null);
      this.#lines.delete(id);
    }
  }

  dispose() {
    // Set first so that the controller and any glide step stop acting on the map. The empty lists
    // below reuse the setters' own removal of markers and lines.
    this.#disposed = true;
    this.#stopAnimation();
    this.#info.close();
    this.setMarkers([]);
    this.setPolylines([]);
    this.#libs.core.event.clearInstanceListeners(this.#map);
  }
}
