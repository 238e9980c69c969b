// The driver's trip preferences: the point-to-point home address and five trip-request switches.

import { requireMap, textOr, toggleOf } from './json';

export class TripAssistance {
  constructor(
    readonly homeAddress: string,
    readonly autoAcceptRequests: boolean,
    readonly expressEnabled: boolean,
    readonly deliveryEnabled: boolean,
    readonly negotiateEnabled: boolean,
    readonly travelEnabled: boolean,
  ) {}

  static fromJson(json: unknown): TripAssistance {
    const j = requireMap(json, 'trip assistance');
    return new TripAssistance(
      textOr(j.home_address),
      toggleOf(j.auto_accept_requests),
      toggleOf(j.express_enabled),
      toggleOf(j.delivery_enabled),
      toggleOf(j.negotiate_enabled),
      toggleOf(j.travel_enabled),
    );
  }

  /**
   * The trip-settings body. Note the argument order differs from the key order the backend expects;
   * the values are the texts "true" and "false", not JSON booleans.
   */
  static toBody(
    autoAcceptRequests: boolean,
    deliveryEnabled: boolean,
    expressEnabled: boolean,
    negotiateEnabled: boolean,
    travelEnabled: boolean,
  ): Record<string, string> {
    const text = (on: boolean): string => (on ? 'true' : 'false');
    return {
      auto_accept_requests: text(autoAcceptRequests),
      express_enabled: text(expressEnabled),
      delivery_enabled: text(deliveryEnabled),
      negotiate_enabled: text(negotiateEnabled),
      travel_enabled: text(travelEnabled),
    };
  }
}
