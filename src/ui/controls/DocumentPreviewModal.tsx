/*
 * Shows one document in a full-screen modal that its parent opens and closes through a ref instead
 * of props. The address and the visibility are separate states, and the previewer is mounted only
 * while the modal is visible, so each opening starts it afresh with the PDF viewer. Calls through
 * the handle change visibility on the next frame, while the Close button, the back action and the
 * previewer's own close hide it at once.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DefaultTheme, ScreenSize } from '../theme';
import { VesmarIcon } from '../VesmarIcon';
import { DocumentPreviewer } from './DocumentPreviewer';

const BAR_HEIGHT = 80;

export interface DocumentPreviewModalHandle {
  open: (uri: string | null | undefined) => void;
  close: () => void;
}

export interface DocumentPreviewModalProps {
  ref?: Ref<DocumentPreviewModalHandle>;
}

/** The full-screen preview of one document, driven through its handle. */
export function DocumentPreviewModal({ ref }: DocumentPreviewModalProps) {
  const [visible, setVisible] = useState(false);
  const [uri, setUri] = useState<string | null | undefined>('');
  const insets = useSafeAreaInsets();

  // Without a dependency list the handle is rebuilt after each render, so `visible` inside it is
  // the value of the latest render.
  useImperativeHandle(ref, () => ({
    open: (next) => {
      setUri(next);
      // The address is set a frame ahead of the slide-in; when the modal is already visible, only
      // the address changes.
      if (!visible) requestAnimationFrame(() => setVisible(true));
    },
    close: () => {
      if (visible) requestAnimationFrame(() => setVisible(false));
    },
  }));

  const hide = () => setVisible(false);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      hardwareAccelerated
      onRequestClose={hide}
    >
      <View style={[styles.bar, { height: BAR_HEIGHT + insets.top, paddingTop: insets.top }]}>
        <Pressable testID="DOCUMENT_PREVIEW_CLOSE" accessibilityRole="button" onPressOut={hide} hitSlop={8}>
          <VesmarIcon name="Close" size={36} color={DefaultTheme.colors.primary} />
        </Pressable>
      </View>
      <View style={styles.content}>{visible ? <DocumentPreviewer uri={uri} close={hide} /> : null}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: ScreenSize.width,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: DefaultTheme.layout.paddingHorizontal,
  },
  content: { width: ScreenSize.width, height: ScreenSize.height - BAR_HEIGHT },
});
