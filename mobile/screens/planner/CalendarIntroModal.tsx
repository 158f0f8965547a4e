/*
 * Fills NoticeModal with the calendar's greeting, a fixed title, picture and text; it keeps no
 * state, and the two platform flags are passed straight through.
 */
import NoticeModal from '../../components/NoticeModal';
import { Assets } from '../../foundation/Assets';

export interface CalendarIntroModalProps {
  visible: boolean;
  /**
   * Has to lead the parent to set visible to false, since nothing here hides the note.
   */
  onClose: () => void;
  isIOS: boolean;
  isLandscape: boolean;
}

/** The note shown the first time the calendar tab opens. */
export default function CalendarIntroModal({
  visible,
  onClose,
  isIOS,
  isLandscape,
}: CalendarIntroModalProps) {
  return (
    <NoticeModal
      visible={visible}
      close={onClose}
      dismissLabel="Close introduction"
      title="Meet your new calendar"
      picture={Assets('raising-hands-icon.png')}
      isIOS={isIOS}
      isLandscape={isLandscape}
      iosTitleSpace={12}
    >
      Here you can keep track of your activities, import saved activities or create your own.
    </NoticeModal>
  );
}
