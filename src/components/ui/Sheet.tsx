import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { shadows } from '@/config/theme';

export interface SheetProps {
  visible: boolean;
  /** Called by a tap above the sheet and by the system's back / Escape. */
  onClose: () => void;
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** What a screen reader calls the panel. */
  accessibilityLabel?: string;
}

/** A panel that slides up from the bottom edge over a dimmed screen. */
export function Sheet({ visible, onClose, children, contentStyle, accessibilityLabel }: SheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={accessibilityLabel}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <Pressable testID="sheet-backdrop" style={styles.backdrop} onPress={onClose} accessible={false} aria-hidden />
          <SafeAreaView edges={['bottom']} style={[styles.sheet, contentStyle]}>
            {children}
          </SafeAreaView>
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
    ...shadows[5],
  },
});
