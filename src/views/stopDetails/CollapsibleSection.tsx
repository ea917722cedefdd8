/*
 * Draws one collapsible section of a stop, plus the label-and-value cells that fill it. The
 * section writes its entry into the collapse context under its index, and an effect then carries
 * that entry to the accordion through a ref. Presses are reported back to the same entry. Without
 * a provider or an index the section still draws but takes no part in collapsing.
 */
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Accordion, type AccordionHandle } from '../../ui/controls/Accordion';
import { Text } from '../../ui/Text';
import { VesmarIcon, type GlyphName } from '../../ui/VesmarIcon';
import { DefaultTheme, theme } from '../../ui/theme';
import { CollapseContext } from './StopDetailsCollapseProvider';

export interface SectionProps {
  /** Given by the collapse provider. */
  index?: number;
}

interface CollapsibleSectionProps extends SectionProps {
  title: string;
  shows: boolean;
  /** Counted from the moment it is placed, before its input arrives. */
  always?: boolean;
  children?: ReactNode;
}

/** A stop section's part in the collapse protocol: register, follow the entry, report presses. */
export function CollapsibleSection({ index, title, shows, always = false, children }: CollapsibleSectionProps) {
  const context = useContext(CollapseContext);
  const accordion = useRef<AccordionHandle>(null);
  const setCollapse = context?.setCollapse;
  // An entry says "collapsed", so a defaultCollapse of true gives false here, and a false entry
  // opens the section.
  const defaultOpen = context ? !context.defaultCollapse : false;

  useEffect(() => {
    if (index === undefined || !setCollapse || !always) return;
    setCollapse((previous) => {
      const next = [...previous];
      next[index] = defaultOpen;
      return next;
    });
  }, [index, setCollapse, always, defaultOpen]);

  // An undefined entry takes a hidden section out of the count. When `shows` turns true again the
  // entry restarts as open, even if the section was collapsed before.
  useEffect(() => {
    if (index === undefined || !setCollapse || always) return;
    setCollapse((previous) => {
      const next = [...previous];
      next[index] = shows ? defaultOpen : undefined;
      return next;
    });
  }, [index, setCollapse, always, shows, defaultOpen]);

  const entry = index === undefined ? undefined : context?.collapse[index];
  // `shows` is a dependency because the accordion mounts anew when it turns true; an unchanged
  // entry alone would not rerun this.
  useEffect(() => {
    if (!shows || entry === undefined) return;
    if (entry) accordion.current?.close();
    else accordion.current?.open();
  }, [entry, shows]);

  if (!shows) return null;
  return (
    <Accordion
      ref={accordion}
      title={title}
      onPress={() => {
        if (index !== undefined) context?.pressByIndex(index);
      }}
    >
      <View style={styles.body}>{children}</View>
    </Accordion>
  );
}

/** A value above its grey label, half the section's width. */
export function Cell({
  label,
  value,
  valueColor,
  glyph,
  onPress,
  testID,
}: {
  label: string;
  value?: string | null;
  valueColor?: string;
  glyph?: GlyphName;
  onPress?: () => void;
  testID?: string;
}) {
  // Shared by both branches below, so only the value and its glyph are pressable, never the label.
  const content = (
    <View style={styles.valueRow}>
      <Text style={[styles.value, valueColor ? { color: valueColor } : null]}>{value ?? ''}</Text>
      {glyph && <VesmarIcon name={glyph} size={16} color={DefaultTheme.colors.primary} />}
    </View>
  );
  return (
    <View testID={testID} style={styles.cell}>
      {onPress ? (
        <Pressable accessibilityRole="button" onPress={onPress}>
          {content}
        </Pressable>
      ) : (
        content
      )}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * Cells are 50% wide in a wrapping row, so six of them make three rows of two.
 */
export function Cells({ children }: { children?: ReactNode }) {
  return <View style={styles.cells}>{children}</View>;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingVertical: 12 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', paddingVertical: 6, paddingRight: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  value: { ...theme.body, marginRight: 4 },
  label: { ...theme.label, color: '#AAAAAA' },
});
