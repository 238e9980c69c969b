import { mobileTitleFont } from '#/utils/sizes';
import styles from './parts.module.css';

/** The "Edit" buttons' label: the pencil and the word. */
export function EditLabel() {
  return (
    <span className={styles.buttonLabel} style={{ fontSize: mobileTitleFont() }}>
      <img src="assets/images/svg/edit_ic.svg" alt="" width={20} height={20} />
      Edit
    </span>
  );
}
