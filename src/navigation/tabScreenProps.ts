import type { DriverProfile } from '#/model/profile';
import type { ValueNotifier } from '#/state/ValueNotifier';

/** What the home shell hands its tab screens; routes opened on their own pass neither. */
export interface TabScreenProps {
  /** Switches the home shell to its Menu tab. */
  goToMenu?: () => void;
  profileNotifier?: ValueNotifier<DriverProfile | null>;
}
