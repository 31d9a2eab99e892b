import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { User } from '../../models/user';
import { AppTheme } from '../../utils/theme';
import { tr } from '../../utils/languages';
import { Icon } from '../art/icons';
import { CustomRaisedButton } from '../custom_raised_button';
import { useGenderColors } from '../gender';
import { screenLeft } from '../layout';
import { useTheme } from '../theme_context';
import { UserImage } from '../user_image';
import { maritalLine, placeLine } from './member_lines';
import { openUserDetails } from './open_profile';
import { cardShadow } from './card_shadow';

const CARD = 93;
const CARD_MARGIN = 12;
/** A card's height with its margins: what a long list reserves for a card not drawn yet. */
export const CARD_HEIGHT = CARD + 2 * CARD_MARGIN;

/** A member of the newest-members, search and friends lists; leads to the profile. */
export const MutualCard = observer(function MutualCard({ user }: { user: User }) {
  const theme = useTheme();
  const { other, gender } = useGenderColors();
  return (
    <View style={styles.outer} testID={`mutual-card-${user.id}`}>
      <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
        <View style={styles.photo}>
          <UserImage imageName={user.userImage} available={user.available} name={user.userName} />
        </View>
        <View style={styles.column}>
          <Text style={[theme.text.displayLarge, styles.name, { color: theme.colors.text }]} numberOfLines={1}>
            {user.userName}
          </Text>
          <View style={[styles.place, styles.besideButton]}>
            <Icon name="pin" size={16} color={AppTheme.LIGHT_GREY} />
            <Text style={[theme.text.bodySmall, styles.shrink, { color: theme.colors.text }]} numberOfLines={1}>
              {placeLine(user)}
            </Text>
          </View>
          <Text style={[theme.text.bodySmall, styles.name, styles.besideButton, { color: theme.colors.text }]} numberOfLines={1} testID="marital-line">
            {maritalLine(user, gender)}
          </Text>
        </View>
      </View>
      <View style={[styles.details, screenLeft(13)]}>
        <CustomRaisedButton
          label={tr('details')}
          fontSize={12}
          color={other}
          width={100}
          height={28}
          onPressed={() => openUserDetails({ fromFavorites: false, userId: user.id })}
          testID="mutual-details"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { marginHorizontal: 18, marginVertical: CARD_MARGIN },
  card: { height: CARD, borderRadius: 10, flexDirection: 'row', alignItems: 'center', ...cardShadow },
  // Margins by reading side: 5 at the start (right), 10 at the end.
  photo: { marginStart: 5, marginEnd: 10, marginVertical: 15 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', gap: 2 },
  name: { fontWeight: '700', marginEnd: 15 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  // The lower lines end before the details button (100 wide, 13 from the card's far side), however big the text.
  besideButton: { alignSelf: 'stretch', marginEnd: 118 },
  shrink: { flexShrink: 1, minWidth: 0 },
  details: { position: 'absolute', bottom: 12 },
});
