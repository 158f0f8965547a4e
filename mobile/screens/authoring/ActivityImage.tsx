import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { useWarnBeforeUnload } from '../../foundation/warnBeforeUnload';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { updateActivityState } from './activityActions';
import CardPreview from './CardPreview';
import CardsPicker from './CardsPicker';
import StepLayout from './StepLayout';
import {
  selectDraftCardId,
  selectDraftCardsSort,
  selectDraftEdited,
  selectDraftTitle,
} from './workingCopySelectors';

/** The second step of authoring an activity: its card picture. */
export default function ActivityImage({
  navigation,
}: StackScreenProps<RootStackParamList, 'ActivityImage'>) {
  const dispatch = useAppDispatch();
  const title = useAppSelector(selectDraftTitle);
  const cardId = useAppSelector(selectDraftCardId);
  const cardsSort = useAppSelector(selectDraftCardsSort);
  useWarnBeforeUnload(useAppSelector(selectDraftEdited));

  return (
    <StepLayout
      title="Select an image"
      navigation={navigation}
      // A push, as on the title step: an edit's second flow stacks over the first, and saving
      // takes all of them off at once.
      button={{ title: 'Next', onPress: () => navigation.push('ActivitySetting') }}
      strip={
        <CardsPicker
          disabled={false}
          cardsSort={cardsSort}
          cardId={cardId}
          onSelected={(id) => dispatch(updateActivityState({ card_id: id }))}
        />
      }
    >
      <CardPreview cardId={cardId} title={title} />
    </StepLayout>
  );
}
