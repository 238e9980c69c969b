// What a screen hands the map view and what it gets back. The same props drive
// Google Maps (phone and web) and the schematic map used offline and in tests.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface LatLngBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Where the camera looks: bearing in degrees clockwise from north, tilt in degrees from straight down. */
export interface MapCamera {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A camera move; what is left out stays as it is. */
export interface CameraUpdate {
  readonly target: LatLng;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** Screen edges the map keeps free (px): the camera target sits in the middle of what is left. */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A drawn marker image (PNG data URL or https address) and the size it is shown at, in CSS px. */
export interface MarkerBitmap {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Without a bitmap the map's standard pin is shown in `hue`. */
  readonly bitmap?: MarkerBitmap | null;
  /** Colour of the standard pin, 0–360 on the colour wheel (0 red, 120 green, 210 blue). Default 0. */
  readonly hue?: number;
  /** Point of the image that sits on the position, as fractions of its width and height. Default (0.5, 1). */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** Lies on the map and turns with it, instead of standing up facing the screen. */
  readonly flat?: boolean;
  /** Degrees clockwise; from north when flat, from the screen's up otherwise. */
  readonly rotation?: number;
  readonly zIndex?: number;
  /** Info-window title; also the marker's name for screen readers. */
  readonly title?: string;
  readonly snippet?: string;
  readonly draggable?: boolean;
  readonly onTap?: () => void;
  /** The driver dropped a dragged marker here. */
  readonly onDragEnd?: (position: LatLng) => void;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colour ("#0f1b27"). */
  readonly color: string;
  /** Stroke width in CSS px. */
  readonly width: number;
  readonly zIndex?: number;
  readonly geodesic?: boolean;
  readonly onTap?: () => void;
}

/** One map style rule: hide (or show) a feature type, or one element of it. */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly visibility: 'on' | 'off';
}

/**
 * How the map behaves. Everything the map could draw on its own (zoom buttons,
 * toolbar, my-location button, traffic, indoor plans) stays off.
 */
export interface MapOptions {
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** A still picture: no gestures, no camera moves by the driver. */
  readonly liteMode?: boolean;
  /** The camera target stays inside these bounds. */
  readonly targetBounds?: LatLngBounds;
  readonly compass?: boolean;
  /** The device's own position as a dot (no button). */
  readonly myLocationDot?: boolean;
  /** 3D buildings. */
  readonly buildings?: boolean;
}

export interface CameraMoveStart {
  /** True when the driver's gesture moved it; false for the screen's own moves. */
  readonly gesture: boolean;
}

/** Camera control handed over by `onReady`. Calls after the map is gone do nothing. */
export interface MapController {
  moveCamera(update: CameraUpdate): Promise<void>;
  animateCamera(update: CameraUpdate): Promise<void>;
  /** Frames the bounds with `padding` px round them; the map turns north-up and flat. */
  moveToBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  /**
   * Moves and turns one marker at once, without new props (a marker moved
   * every frame). The pose holds until the props give that marker a new
   * position or rotation.
   */
  setMarkerPose(id: string, position: LatLng, rotation: number): Promise<void>;
  getZoom(): Promise<number>;
  /** The camera as it stands. */
  getCamera(): MapCamera;
  /** Lets go of the map; further calls do nothing. */
  release(): void;
}

export interface MapViewProps {
  /** What the map shows, for screen readers ("Route to the pickup"). */
  readonly label: string;
  /** The camera when the map is created; later moves go through the controller. */
  readonly initialCamera: MapCamera;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  readonly padding?: MapPadding;
  readonly styles?: readonly MapStyleRule[];
  readonly options?: MapOptions;
  readonly onReady?: (controller: MapController) => void;
  readonly onCameraMoveStarted?: (e: CameraMoveStart) => void;
  /** While the camera moves (on the phone: once, when it comes to rest). */
  readonly onCameraMove?: (camera: MapCamera) => void;
  readonly onCameraIdle?: (camera: MapCamera) => void;
  /** A tap on the map itself, not on a marker or line. */
  readonly onTap?: (position: LatLng) => void;
  readonly className?: string;
}

/** A Google map; `onUnavailable` hands over to the schematic map when Google's map cannot be made. */
export interface GoogleMapProps extends MapViewProps {
  readonly onUnavailable: () => void;
}
