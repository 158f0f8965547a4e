import { StyleSheet, View } from 'react-native';

import type { RouteWithoutParams } from '../foundation/navigationHelpers';
import type { Navigation } from '../foundation/navigationTypes';
import { parent } from '../foundation/theme';
import BackArrowButton from './BackArrowButton';
import HeaderButton, { type HeaderButtonProps } from './HeaderButton';
import HeaderFrame from './HeaderFrame';
import HeaderTitle from './HeaderTitle';

export interface BackDoneHeaderProps {
  title: string;
  navigation: Navigation;
  /** Where the back arrow leads; one screen back when absent. */
  backPage?: RouteWithoutParams;
  /** The button at the right end, if any. */
  button?: HeaderButtonProps;
}

/** A header with a back arrow, a title and an optional button at the right end. */
export default function BackDoneHeader({
  title,
  navigation,
  backPage,
  button,
}: BackDoneHeaderProps) {
  return (
    <HeaderFrame>
      <BackArrowButton navigation={navigation} backPage={backPage} />
      <HeaderTitle title={title} />
      {button && (
        <View style={[parent.right, styles.buttonSlot]}>
          <HeaderButton
            title={button.title}
            onPress={button.onPress}
            loading={button.loading}
            disabled={button.disabled}
          />
        </View>
      )}
    </HeaderFrame>
  );
}

// The button keeps its width on a narrow phone; a long title gives way and ends in an ellipsis.
const styles = StyleSheet.create({
  buttonSlot: { flexShrink: 0, flexBasis: 'auto', paddingLeft: 8 },
});
