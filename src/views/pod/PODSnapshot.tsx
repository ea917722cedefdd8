import { memo, type ReactElement } from 'react';
import { ActivityIndicator, Image, PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import isEqual from 'lodash/isEqual';
import { DefaultTheme, ScreenSize } from '../../ui/theme';
import { VesmarIcon } from '../../ui/VesmarIcon';

/** What the thumbnail reads of one entry of the POD upload list. */
export interface PODSnapshotAsset {
  /** "data:image/jpeg;base64," and the image's base64 text. */
  pod: string;
  /** "pending", "success" or "failed". */
  status: string;
  /** The server's id of the saved image, once saved. */
  id?: string | null;
}

export interface PODSnapshotProps<A extends PODSnapshotAsset = PODSnapshotAsset> {
  asset: A;
  onRemove?: (id: string) => void;
  onRetry?: (asset: A) => void;
}

/** Three to a row of the upload screen, on a whole physical pixel. */
export const POD_SNAPSHOT_SIDE = PixelRatio.roundToNearestPixel((ScreenSize.width - 72) / 3);

function Badge({ asset, onRemove, onRetry }: PODSnapshotProps) {
  if (asset.status === 'success') {
    return (
      <Pressable
        testID="POD_REMOVE"
        accessibilityRole="button"
        style={styles.badge}
        onPress={() => {
          if (asset.id) onRemove?.(asset.id);
        }}
      >
        <VesmarIcon name="Close" size={24} />
      </Pressable>
    );
  }
  if (asset.status === 'failed') {
    return (
      <Pressable testID="POD_RETRY" accessibilityRole="button" style={styles.badge} onPress={() => onRetry?.(asset)}>
        <VesmarIcon name="Info" size={24} color={DefaultTheme.colors.primary} />
      </Pressable>
    );
  }
  return (
    <View style={styles.badge}>
      <ActivityIndicator testID="POD_PENDING" size={24} color={DefaultTheme.colors.primary} />
    </View>
  );
}

function Snapshot(props: PODSnapshotProps) {
  return (
    <View testID="POD_SNAPSHOT" style={styles.square}>
      <Image testID="POD_IMAGE" source={{ uri: props.asset.pod }} style={styles.image} resizeMode="cover" />
      <Badge {...props} />
    </View>
  );
}

/**
 * One POD thumbnail with its upload state. Drawn again only when the entry's
 * content changes: hosts must hand it callbacks that read the current list.
 */
export const PODSnapshot = memo(Snapshot, (before, after) => isEqual(before.asset, after.asset)) as unknown as <
  A extends PODSnapshotAsset,
>(
  props: PODSnapshotProps<A>,
) => ReactElement;

const styles = StyleSheet.create({
  square: { width: POD_SNAPSHOT_SIDE, height: POD_SNAPSHOT_SIDE },
  image: { ...StyleSheet.absoluteFill },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
