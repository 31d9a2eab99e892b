import React, { useEffect, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { fixedSize } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { useTheme } from '../../widgets/theme_context';
import type { AddAgentController } from './add_agent.controller';

/** A picture picked in a browser has no path to show it from; it is shown through a blob URL. */
function usePreviewUri(path: string, file: Blob | undefined): string {
  const uri = useMemo(() => (file && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : path), [path, file]);
  useEffect(() => () => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }, [uri]);
  return uri;
}

function Picked({ path, file, onRemove }: { path: string; file?: Blob; onRemove: () => void }) {
  const uri = usePreviewUri(path, file);
  return (
    <View style={styles.fill} testID="agent-image">
      <Image source={{ uri }} style={styles.fill} resizeMode="contain" />
      <Pressable style={styles.remove} onPress={onRemove} accessibilityRole="button" accessibilityLabel="حذف الصورة" testID="agent-image-remove">
        <Icon name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The identity picture: a tile that opens the gallery, or the picked picture with a remove button. */
export const IdentityImageBox = observer(function IdentityImageBox({ c }: { c: AddAgentController }) {
  const theme = useTheme();
  const image = c.identityImage;
  const content = theme.dark ? '#212121' : '#FFFFFF';
  return (
    <View style={[styles.box, { borderColor: theme.colors.border }]}>
      {image.path === '' ? (
        <Pressable
          style={[styles.tile, { backgroundColor: theme.dark ? '#FFFFFF61' : '#00000061' }]}
          onPress={() => void c.getImage()}
          accessibilityRole="button"
          testID="agent-pick-image"
        >
          <Icon name="camera" size={32} color={content} />
          <Text style={fixedSize(theme.text.bodyMedium, 14, { color: content, fontWeight: '700' })}>إختر الصورة</Text>
        </Pressable>
      ) : (
        <Picked path={image.path} file={image.file} onRemove={() => c.removeImage()} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 150, height: 150, borderWidth: 1, borderRadius: 12, overflow: 'hidden', alignSelf: 'center' },
  fill: { flex: 1 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  remove: { position: 'absolute', top: 6, right: 6, width: 20, height: 20, borderRadius: 10, backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center' },
});
