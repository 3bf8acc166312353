import Ionicons from '@/core/ui/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

type DocUploaderProps = {
  label: string;
  uri: string | null;
  previouslyUploaded: boolean;
  variant: 'landscape' | 'square';
  onPick: () => void;
  cameraOnly?: boolean;
  testID?: string;
};

// The ID-1 card format.
const CARD_RATIO = 85.6 / 54;

/** The tappable frame of one identity document: the picked image, a stored one, or a guide to taking it. */
export function DocUploader({
  label,
  uri,
  previouslyUploaded,
  variant,
  onPick,
  cameraOnly,
  testID,
}: DocUploaderProps) {
  const ratio = variant === 'landscape' ? CARD_RATIO : 1;
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityRole="button"
      // With a picture the frame says only "Tap to retake"; otherwise its own lines name it.
      accessibilityLabel={uri ? `${label}: Tap to retake` : undefined}
      onPress={onPick}
      style={[styles.frame, { aspectRatio: ratio }]}
    >
      {uri ? (
        <>
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID={testID && `${testID}-image`}
          />
          <View style={styles.retakeBar}>
            <Ionicons name="camera" size={16} color={COLORS.text} />
            <Text style={styles.retakeText}>Tap to retake</Text>
          </View>
        </>
      ) : previouslyUploaded ? (
        <View style={styles.center}>
          <Ionicons name="checkmark-circle" size={40} color={COLORS.gold} />
          <Text style={styles.uploaded}>Previously uploaded</Text>
          <Text style={styles.hint}>Tap to replace</Text>
        </View>
      ) : (
        <View style={styles.center}>
          {variant === 'landscape' ? (
            <View style={[styles.cardGuide, { aspectRatio: CARD_RATIO }]}>
              <View style={styles.chip} />
              <View style={styles.line} />
              <View style={[styles.line, styles.lineShort]} />
              <Ionicons name="camera-outline" size={22} color={COLORS.gold} style={styles.guideIcon} />
            </View>
          ) : (
            <View style={styles.faceGuide}>
              <Ionicons name="person-outline" size={40} color={COLORS.gold} />
            </View>
          )}
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.hint}>
            {cameraOnly ? 'Camera only — live photo required' : 'Take photo or choose from library'}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: 14,
    borderColor: COLORS.gold + '55',
    backgroundColor: COLORS.photoBg,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  center: { alignItems: 'center', justifyContent: 'center', padding: SPACING.md, gap: SPACING.xs },
  retakeBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm,
    backgroundColor: COLORS.backdrop,
  },
  retakeText: { color: COLORS.text, fontSize: TYPE.body, fontWeight: '600' },
  uploaded: { color: COLORS.gold, fontWeight: '700', fontSize: TYPE.input },
  hint: { color: COLORS.textMuted, fontSize: TYPE.small },
  label: { color: COLORS.text, fontWeight: '600', fontSize: TYPE.label, marginTop: SPACING.sm },
  cardGuide: {
    width: '72%',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.gold,
    borderRadius: 8,
    padding: SPACING.sm,
    gap: 6,
  },
  chip: { width: 28, height: 20, borderRadius: 4, backgroundColor: COLORS.gold + '66' },
  line: { height: 6, width: '70%', borderRadius: 3, backgroundColor: COLORS.gold + '44' },
  lineShort: { width: '45%' },
  guideIcon: { position: 'absolute', right: SPACING.sm, bottom: SPACING.sm },
  faceGuide: {
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
