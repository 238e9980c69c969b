/** The holders a route row can hand its page, by name (the classes load with the page). */
export type HolderKey =
  | 'home'
  | 'chat'
  | 'deliveryFlow'
  | 'history'
  | 'notification'
  | 'profile'
  | 'safety'
  | 'settings'
  | 'sos'
  | 'tax';
