import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import { cardStyles } from '@/core/ui/Card';
import { TextField } from '@/core/ui/TextField';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

type Props = {
  title: string;
  /** The toggle's label while the editor is closed ("+ Add"); it reads "Cancel" while open. */
  addLabel: string;
  open: boolean;
  onToggle: () => void;
  note: string;
  onChangeNote: (note: string) => void;
  onSave: () => void;
  busy?: boolean;
  testIDs: { toggle: string; input: string; save: string };
  /** Drawn between the heading and the editor, e.g. the notes already stored. */
  children?: ReactNode;
};

/** A card whose heading opens an editor for one internal note; Save waits for text. */
export function NoteEditorCard({
  title,
  addLabel,
  open,
  onToggle,
  note,
  onChangeNote,
  onSave,
  busy = false,
  testIDs,
  children,
}: Props) {
  const empty = note.trim() === '';
  return (
    <View style={cardStyles.card}>
      <View style={styles.head}>
        <Text role="heading" accessibilityRole="header" style={cardStyles.title}>
          {title}
        </Text>
        <Pressable
          onPress={onToggle}
          hitSlop={8}
          role="button"
          accessibilityRole="button"
          aria-expanded={open}
          testID={testIDs.toggle}
        >
          <Text style={styles.toggle}>{open ? 'Cancel' : addLabel}</Text>
        </Pressable>
      </View>
      {children}
      {open ? (
        <>
          <TextField
            multiline
            value={note}
            onChangeText={onChangeNote}
            placeholder="Add an internal note…"
            textAlignVertical="top"
            style={styles.field}
            testID={testIDs.input}
          />
          <Button
            label="Save Note"
            onPress={onSave}
            disabled={empty}
            busy={busy}
            style={styles.save}
            testID={testIDs.save}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  toggle: { color: COLORS.gold, fontSize: TYPE.body, fontWeight: '700' },
  field: { marginTop: SPACING.sm },
  save: { marginTop: SPACING.sm, paddingVertical: SPACING.md },
});
