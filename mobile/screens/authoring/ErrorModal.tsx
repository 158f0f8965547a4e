/*
 * Shows the general error text in a notice dialog whose visibility belongs to the caller.
 */
import NoticeModal from '../../components/NoticeModal';
import { GENERAL_ERROR } from '../../services/errorTexts';
import { useAppSelector } from '../../state/hooks';
import { selectIsLandscape } from '../../state/selectors';

export interface ErrorModalProps {
  isVisible: boolean;
  /**
   * Must lead to isVisible turning false, as the dialog keeps no state here; the settings screen
   * does so by clearing the stored error.
   */
  close: () => void;
  isIOS: boolean;
}

/** Tells that a save failed; the choices stay, so it can be tried again. */
export default function ErrorModal({ isVisible, close, isIOS }: ErrorModalProps) {
  // May be unset, which the strict comparison below treats as portrait.
  const isLandscape = useAppSelector(selectIsLandscape);

  return (
    <NoticeModal
      visible={isVisible}
      close={close}
      dismissLabel="Close error"
      title="Error"
      isIOS={isIOS}
      isLandscape={isLandscape === true}
      iosTitleSpace={8}
      maxHeight={235}
    >
      {GENERAL_ERROR}
    </NoticeModal>
  );
}
