import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useIntl } from 'react-intl';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { Sheet } from '@/components/ui/Sheet';
import { commonMessages } from '@/i18n/commonMessages';
import { GREY_TEXT_COLOR } from '@/config/theme';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

export interface PickerSheetProps {
  visible: boolean;
  onCancel: () => void;
  onDone: () => void;
  children: ReactNode;
  /** What a screen reader calls the sheet: the row it was opened from. */
  title?: string;
  testID?: string;
}

const CANCEL_COLOR = GREY_TEXT_COLOR;
const DIVIDER_COLOR = '#e1e1e1';

/** A bottom sheet with "Cancel" on the left and "Done" on the right; both only report. */
export function PickerSheet({ visible, onCancel, onDone, children, title, testID }: PickerSheetProps) {
  const { primaryInk } = useReadableColors();
  const { formatMessage } = useIntl();
  const cancel = formatMessage(commonMessages.cancel);
  const done = formatMessage(commonMessages.done);
  return (
    <Sheet visible={visible} onClose={onCancel} accessibilityLabel={title}>
      <View testID={testID}>
        <View style={styles.toolbar}>
          <SheetAction label={cancel} onPress={onCancel} textStyle={{ color: CANCEL_COLOR }} />
          <SheetAction label={done} onPress={onDone} textStyle={[styles.done, { color: primaryInk }]} />
        </View>
        {children}
      </View>
    </Sheet>
  );
}

/** One of the toolbar's two captions, with a whole touch target. */
function SheetAction({
  label,
  onPress,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
      hitSlop={TOUCH_SLOP}
    >
      <Text style={[styles.actionText, textStyle]}>{label}</Text>
      <TouchArea />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  action: { paddingHorizontal: 16, paddingVertical: 12 },
  actionText: { fontSize: 16 },
  done: { fontWeight: '600' },
});
