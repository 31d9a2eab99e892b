import { Platform, type ViewStyle } from 'react-native';

/** The soft lift of the list cards, so a white card stands out on a white page. */
export const cardShadow: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: '0px 1px 6px rgba(0,0,0,0.12)' },
  default: { shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 6, shadowOffset: { width: 0, height: 1 }, elevation: 3 },
});
