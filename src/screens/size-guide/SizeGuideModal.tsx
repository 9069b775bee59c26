// SizeGuideModal — props: `visible` (flag) and `onCloseButtonPress` (run by the round close
// button; the modal never closes itself, and the phone's back button does not close it).
// The guide is downloaded the first time the modal shows; a failed or empty download is tried
// again at the next opening, a loaded guide stays for as long as the owner keeps the modal.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Cross } from '../../components/icons';
import type { SizeGuideDocument } from '../../lib/records';
import { restAPIService } from '../../services/registry';
import { COMMON_FONT_BOLD, WHITE } from '../../theme';
import { SizeGuideSections } from './SizeGuideSections';
import { documentOf } from './sizeGuideTable';
import { sizeGuideTexts } from './texts';

export { getTableData, SIZE_GUIDE_TYPE, TABLE_WIDTH } from './sizeGuideTable';

export interface SizeGuideModalProps {
  visible: boolean;
  onCloseButtonPress: () => void;
}

const CLOSE_BUTTON_SIZE = 28;
const BLACK = '#000000';

// The phone's back button leaves the guide open: only its close button closes it.
const ignoreBackButton = () => {};

export function SizeGuideModal({ visible, onCloseButtonPress }: SizeGuideModalProps) {
  const [guide, setGuide] = useState<SizeGuideDocument>([]);
  const mounted = useRef(true);
  const shown = useRef(visible);
  const loading = useRef(false);
  // The modal was opened again while a download was under way: should that one fail, this opening
  // gets its own try.
  const reopened = useRef(false);

  const download = useCallback(function download() {
    loading.current = true;
    reopened.current = false;
    restAPIService
      .getSizeGuideData()
      .then(documentOf, (): SizeGuideDocument => [])
      .then((document) => {
        loading.current = false;
        if (!mounted.current) return;
        setGuide(document);
        if (document.length === 0 && reopened.current && shown.current) download();
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    shown.current = visible;
    if (!visible || guide.length > 0) return;
    if (loading.current) reopened.current = true;
    else download();
  }, [visible, guide.length, download]);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={ignoreBackButton}
      aria-label={sizeGuideTexts.title}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sizeGuideTexts.close}
            hitSlop={10}
            onPress={onCloseButtonPress}
            style={styles.closeButton}
          >
            <Cross width={12} height={12} strokeWidth={1.25} stroke={WHITE} />
          </Pressable>
        </View>
        <View style={styles.sections}>
          {guide.length > 0 ? <SizeGuideSections entries={guide} /> : null}
        </View>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{sizeGuideTexts.notice}</Text>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: WHITE,
  },
  top: {
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  closeButton: {
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    borderRadius: CLOSE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLACK,
  },
  sections: {
    flex: 1,
  },
  notice: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: BLACK,
  },
  noticeText: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 12,
    color: WHITE,
    textAlign: 'center',
  },
});
