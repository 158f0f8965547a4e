import { isTitleLengthValid } from '@kivo/contract';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { useWarnBeforeUnload } from '../../foundation/warnBeforeUnload';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { updateActivityState } from './activityActions';
import CardsPicker from './CardsPicker';
import StepLayout, { SCROLL_HEIGHT } from './StepLayout';
import TitleEditor from './TitleEditor';
import {
  selectDraftCardId,
  selectDraftCardsSort,
  selectDraftEdited,
  selectDraftTitle,
} from './workingCopySelectors';

/** The first step of authoring an activity: its title. */
export default function ActivityTitle({
  navigation,
}: StackScreenProps<RootStackParamList, 'ActivityTitle'>) {
  const dispatch = useAppDispatch();
  const title = useAppSelector(selectDraftTitle);
  const cardId = useAppSelector(selectDraftCardId);
  const cardsSort = useAppSelector(selectDraftCardsSort);
  useWarnBeforeUnload(useAppSelector(selectDraftEdited));
  // Only an empty title disables "Next" at first: a stored title too long leaves it enabled,
  // and pressing it does nothing until the title is shortened.
  const [disabledTitle, setDisabledTitle] = useState(!title);

  const setTitle = (text: string) => {
    setDisabledTitle(!isTitleLengthValid(text));
    dispatch(updateActivityState({ title: text }));
  };

  // A push, not a navigation: editing from the settings screen opens this step over an older
  // flow, whose picture step must not be the one returned to.
  const next = () => {
    if (isTitleLengthValid(title)) navigation.push('ActivityImage');
  };

  return (
    <StepLayout
      title="Create an activity"
      navigation={navigation}
      button={{ title: 'Next', onPress: next, disabled: disabledTitle }}
      strip={<CardsPicker disabled cardsSort={cardsSort} cardId={cardId} />}
    >
      <TitleEditor
        title={title}
        next={next}
        disabled={disabledTitle}
        setTitle={setTitle}
        scrollHeight={SCROLL_HEIGHT}
      />
    </StepLayout>
  );
}
