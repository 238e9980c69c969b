// What one schematic map knows between renders: its props, size and camera,
// the marker poses set since the props, and the controller and test handle
// that move it. Drawing goes straight to the elements (see `drawView`).
import type { RefObject } from 'react';
import { applyCameraUpdate, cameraForBounds, NO_PADDING, type ScreenPoint, type ViewSize } from './geometry';
import { MarkerPoses } from './markerPoses';
import { drawView, needsProjection, projectionFor, viewElements, type Projection, type ViewElements } from './schematicDrawing';
import { schematicMaps, type CameraChange } from './schematicDriver';
import type { CameraSink, GestureLive } from './schematicGestures';
import type { MapCamera, MapController, MapMarker, MapViewProps } from './types';

const NO_MARKERS: readonly MapMarker[] = [];

function firePointer(el: Element | null, type: 'pointerdown' | 'pointerup') {
  if (!el) return;
  const Ctor = typeof PointerEvent === 'function' ? PointerEvent : MouseEvent;
  el.dispatchEvent(new Ctor(type, { bubbles: true }));
}

export class SchematicState implements GestureLive, CameraSink {
  props: MapViewProps;
  size: ViewSize;
  camera: MapCamera;
  drag: { id: string; at: ScreenPoint } | null = null;
  readonly controller: MapController;
  #animated = false;
  #projection: Projection;
  #released = false;
  #mounted = false;
  #queued = false;
  /** Found again after each render, when the elements may have changed. */
  #elements: ViewElements | null = null;
  readonly #poses = new MarkerPoses();
  readonly #rootRef: RefObject<HTMLElement | null>;
  readonly #reproject: (p: Projection) => void;

  constructor(o: { props: MapViewProps; size: ViewSize; camera: MapCamera; projection: Projection; root: RefObject<HTMLElement | null>; reproject: (p: Projection) => void }) {
    this.props = o.props;
    this.size = o.size;
    this.camera = o.camera;
    this.#projection = o.projection;
    this.#rootRef = o.root;
    this.#reproject = o.reproject;
    this.controller = this.#makeController();
  }

  /** After a render: what was rendered with, then the positions drawn for it. */
  rendered(props: MapViewProps, size: ViewSize, projection: Projection): void {
    this.props = props;
    this.size = size;
    this.#projection = projection;
    this.#elements = null;
    this.redraw();
  }

  redraw(): void {
    const root = this.#rootRef.current;
    if (!root) return;
    if (this.#elements?.root !== root) this.#elements = viewElements(root);
    drawView(this.#elements, {
      camera: this.camera,
      animated: this.#animated,
      size: this.size,
      padding: this.props.padding ?? NO_PADDING,
      projection: this.#projection,
      markers: this.#poses.resolve(this.props.markers ?? NO_MARKERS),
      drag: this.drag,
    });
  }

  /** The screen's own moves and poses are drawn once per task, however many it makes (a glide frame makes two). */
  #drawSoon(): void {
    if (this.#queued) return;
    this.#queued = true;
    queueMicrotask(() => {
      this.#queued = false;
      this.redraw();
    });
  }

  setDrag(drag: { id: string; at: ScreenPoint } | null): void {
    this.drag = drag;
    this.redraw();
  }

  // Every camera change goes through here, so the controller reads the new camera at once.
  set(next: MapCamera, animated: boolean, soon = false): void {
    this.camera = next;
    this.#animated = animated;
    // a new zoom (or a far pan) projects the lines again; until then the transform scales them
    if (needsProjection(this.#projection, next)) this.#reproject(projectionFor(next.target, next.zoom));
    if (soon) this.#drawSoon();
    else this.redraw();
  }

  started(gesture: boolean): void {
    this.props.onCameraMoveStarted?.({ gesture });
  }

  moved(): void {
    this.props.onCameraMove?.(this.camera);
  }

  idle(): void {
    this.props.onCameraIdle?.(this.camera);
  }

  #usable(): boolean {
    return this.#mounted && !this.#released;
  }

  #makeController(): MapController {
    const moveTo = (next: MapCamera, animated: boolean) => {
      if (!this.#usable()) return;
      this.set(next, animated, true);
      // Google reports the screen's own moves too, a moment later
      queueMicrotask(() => {
        if (!this.#usable()) return;
        this.started(false);
        this.moved();
        this.idle();
      });
    };
    const opts = () => this.props.options ?? {};
    return {
      moveCamera: async (u) => moveTo(applyCameraUpdate(this.camera, u, opts()), false),
      animateCamera: async (u) => moveTo(applyCameraUpdate(this.camera, u, opts()), true),
      moveToBounds: async (bounds, margin) => {
        const o = opts();
        const framed = cameraForBounds(bounds, this.size, margin, this.props.padding, { min: o.minZoom, max: o.maxZoom });
        moveTo(applyCameraUpdate(null, framed, o), false);
      },
      setMarkerPose: async (id, position, rotation) => {
        if (!this.#usable()) return;
        this.#poses.set(id, position, rotation);
        this.#drawSoon();
      },
      getZoom: async () => this.camera.zoom,
      getCamera: () => this.camera,
      release: () => {
        this.#released = true;
      },
    };
  }

  /** On screen: the controller goes to the screen and tests can reach the map. Returns the unmount. */
  mount(): () => void {
    this.#mounted = true;
    this.props.onReady?.(this.controller);
    const gestureTo = (change: CameraChange) => {
      const el = this.#rootRef.current;
      firePointer(el, 'pointerdown');
      this.started(true);
      const now = this.camera;
      this.set(applyCameraUpdate(now, { ...change, target: change.target ?? now.target }, this.props.options), false);
      this.moved();
      firePointer(el, 'pointerup');
      this.idle();
    };
    const props = () => this.props;
    const unregister = schematicMaps.register({
      get label() {
        return props().label;
      },
      camera: () => this.camera,
      gesture: gestureTo,
      tap: (at) => {
        firePointer(this.#rootRef.current, 'pointerdown');
        firePointer(this.#rootRef.current, 'pointerup');
        this.props.onTap?.(at);
      },
      tapMarker: (id) => {
        const m = this.props.markers?.find((x) => x.id === id);
        if (!m?.onTap) return false;
        m.onTap();
        return true;
      },
      dragMarker: (id, to) => {
        const m = this.props.markers?.find((x) => x.id === id);
        if (!m?.draggable) return false;
        m.onDragEnd?.(to);
        return true;
      },
    });
    return () => {
      this.#mounted = false;
      unregister();
    };
  }
}
