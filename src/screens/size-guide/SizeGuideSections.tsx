// SizeGuideSections — props: `entries` (the sections to list, keyed by their titles) and `nested`
// (a list inside an open section, drawn in place rather than as a scrolling list of its own).
// At most one section of the list is open; pressing its header again closes it.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SizeGuideEntry } from '../../lib/records';
import { COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { SizeTable } from './SizeTable';
import { entriesOf, holdsSections, holdsTables } from './sizeGuideTable';

/**
 * With `nested` unset the list draws as a `FlatList` that fills its parent. The recursion in
 * `Section` sets it for inner lists.
 */
export interface SizeGuideSectionsProps {
  entries: SizeGuideEntry[];
  nested?: boolean;
}

const HEADER_GREY = '#ebebeb';
const LINE_GREY = '#d6d6d6';

interface SectionProps {
  section: SizeGuideEntry;
  open: boolean;
  onToggle: () => void;
}

/**
 * Draws one header and, while open, its children. Children that aren't tables go back through
 * `SizeGuideSections`, so sections may nest to any depth. Closing unmounts that inner list
 * together with its own open mark, so reopening starts with everything inside closed.
 */
function Section({ section, open, onToggle }: SectionProps) {
  // The first child decides the look. An empty body makes both `holdsSections` and `holdsTables`
  // false, so the section gets the smaller header and opens to an empty nested list.
  const topLevel = holdsSections(section);
  const title = section.title ?? '';
  const children = entriesOf(section.body);
  return (
    <View style={topLevel ? styles.topSection : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={topLevel ? styles.topHeader : styles.subHeader}
      >
        <Text style={topLevel ? styles.topHeaderText : styles.subHeaderText}>{title}</Text>
      </Pressable>
      {open ? (
        holdsTables(section) ? (
          children.map((table, index) => (
            <SizeTable key={table.title ?? index} title={table.title} body={table.body} />
          ))
        ) : (
          <SizeGuideSections entries={children} nested />
        )
      ) : null}
    </View>
  );
}

export function SizeGuideSections({ entries, nested = false }: SizeGuideSectionsProps) {
  // Holds the key of the open section, or null when all are closed. Each list, nested ones
  // included, has its own state, so opening an inner section leaves the outer one open.
  const [openTitle, setOpenTitle] = useState<string | null>(null);
  const toggle = (title: string) => setOpenTitle((open) => (open === title ? null : title));
  // This key serves both as React key and as open mark, so titles need to be unique within a list.
  // An entry without a title uses its position, such as "2".
  const keyOf = (entry: SizeGuideEntry, index: number) => entry.title ?? String(index);
  const renderSection = (section: SizeGuideEntry, index: number) => {
    const key = keyOf(section, index);
    return <Section section={section} open={openTitle === key} onToggle={() => toggle(key)} />;
  };

  if (nested) {
    return (
      <View>
        {entries.map((section, index) => (
          <View key={keyOf(section, index)}>{renderSection(section, index)}</View>
        ))}
      </View>
    );
  }
  // `openTitle` isn't part of `data`, so `extraData` hands it to the list, which compares its
  // props. Rows would depend on it if `renderItem` were ever made stable.
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderSection(item, index)}
      extraData={openTitle}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  topSection: {
    marginBottom: 4,
  },
  topHeader: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: HEADER_GREY,
  },
  topHeaderText: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 18,
    color: COMMON_FONT_COLOR,
  },
  subHeader: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_GREY,
  },
  subHeaderText: {
    fontFamily: COMMON_FONT,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
  },
});
