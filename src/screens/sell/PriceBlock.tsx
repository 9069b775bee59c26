// PriceBlock — props:
//   initialPrice            payout to start with (a non-zero one is reported through onChange)
//   onChange                receives every committed payout, a whole number of euros
//   isAutoPriceOnChangeSize runs Auto Price whenever a size is set or changed
//   productId               the catalogue product whose lowest store price is asked
//   size                    the size chosen on the screen; empty or absent: none yet
//   showMissingSize         the seller tried to go on without a size: the field says so in red
import { readLowestStorePrice } from '../../lib/amounts';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../store';
import { Button } from '../../components/Button';
import { createLatestOnly } from '../../lib/latestOnly';
import { showAlert } from '../../platform/alerts';
import type { Id } from '../../lib/records';
import { restAPIService } from '../../services/registry';
import {
  ACCENT_COLOR,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  ERROR_COLOR,
  SUCCESS_COLOR,
  WHITE,
} from '../../theme';
import {
  PAYOUT_MAX_LENGTH,
  autoPayout,
  commitPayout,
  payoutFieldText,
  priceSummary,
  priceTexts,
} from './prices';
import type { PriceComparison } from './prices';

export const priceBlockTexts = {
  title: 'Your price:',
  payoutLabel: 'Your Payout ',
  perItem: 'per item',
  storePrice: 'Store Price',
  euro: '€',
  autoPrice: 'Auto Price',
  selectSize: 'Select size',
  wholeEuros: 'Whole euros only: the cents are not taken.',
  /** What assistive technology reads for the payout field and the busy indicator. */
  payoutField: 'Your payout in EUR',
  loadingLowest: 'Loading the lowest store price',
};

export interface PriceBlockProps {
  initialPrice?: number;
  onChange: (payout: number) => void;
  isAutoPriceOnChangeSize?: boolean;
  productId: Id;
  size?: string;
  showMissingSize?: boolean;
}

/** The lowest store price as far as the block knows it. */
interface LowestPriceState {
  loading: boolean;
  /** 0 when nobody else offers the size; undefined when the last request failed. */
  value: number | undefined;
}

type Refreshed = { current: false } | { current: true; ok: boolean; lowest: number | undefined };

const COMPARISON_COLOR: Record<PriceComparison['kind'], string> = {
  lowest: SUCCESS_COLOR,
  same: ERROR_COLOR,
  high: ERROR_COLOR,
  unknown: COMMON_FONT_COLOR,
  none: COMMON_FONT_COLOR,
};

const lowestOf = readLowestStorePrice;

/**
 * The payout input with its limits and "Auto Price", the payout and store price of what is
 * typed, and how the store price compares with the lowest store price on the marketplace.
 */
export function PriceBlock({
  initialPrice,
  onChange,
  isAutoPriceOnChangeSize = false,
  productId,
  size,
  showMissingSize = false,
}: PriceBlockProps) {
  const params = useSelector((state: RootState) => state.priceParams);
  const [text, setText] = useState(
    initialPrice === undefined || initialPrice === null ? '' : String(initialPrice),
  );
  const [lowest, setLowest] = useState<LowestPriceState>({ loading: true, value: 0 });
  const hasSize = typeof size === 'string' && size !== '';

  // What the callbacks below read when they run (an answer arrives, the keyboard hides).
  const latest = useRef({ text, onChange, productId, size, params });
  useEffect(() => {
    latest.current = { text, onChange, productId, size, params };
  });

  // Only the newest lowest-price request sets the price; a closed block takes no answer.
  const requests = useMemo(() => createLatestOnly(), []);
  useEffect(() => () => requests.supersede(), [requests]);

  const refreshLowest = useCallback(async (): Promise<Refreshed> => {
    const { productId: product, size: chosen } = latest.current;
    if (!chosen) return { current: false };
    const isCurrent = requests.begin();
    setLowest((previous) => ({ ...previous, loading: true }));
    let value: number | undefined;
    let answered = true;
    try {
      value = lowestOf(await restAPIService.getLowestPrice(product, chosen));
    } catch {
      answered = false;
    }
    if (!isCurrent()) return { current: false };
    // A failure stops the indicator and leaves the comparison unknown until the next refresh.
    setLowest({ loading: false, value });
    // An answer without a figure is still an answer: Auto Price then suggests the lowest payout.
    return { current: true, ok: answered, lowest: value };
  }, [requests]);

  const setPayout = useCallback((payout: number) => {
    const digits = String(payout);
    latest.current.text = digits;
    setText(digits);
    latest.current.onChange(payout);
  }, []);

  // Android hides the keyboard without taking the focus away, so that also commits; the blur
  // that may follow then finds the same text committed and does not commit it twice.
  const committedByKeyboard = useRef<string | null>(null);

  const commit = useCallback(() => {
    const { value, alerts } = commitPayout(latest.current.text);
    for (const alert of alerts) showAlert(priceTexts[alert]);
    setPayout(value);
    void refreshLowest();
  }, [refreshLowest, setPayout]);

  const onBlur = () => {
    if (committedByKeyboard.current !== null && committedByKeyboard.current === text) {
      committedByKeyboard.current = null;
      return;
    }
    commit();
  };

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      commit();
      committedByKeyboard.current = latest.current.text;
    });
    return () => subscription.remove();
  }, [commit]);

  const onChangeText = (typed: string) => {
    committedByKeyboard.current = null;
    const digits = payoutFieldText(typed);
    latest.current.text = digits;
    setText(digits);
  };

  const autoPrice = useCallback(async () => {
    const answer = await refreshLowest();
    // A failed request leaves the payout as it is.
    if (!answer.current || !answer.ok) return;
    setPayout(autoPayout(answer.lowest, latest.current.params.percentalServiceCosts));
  }, [refreshLowest, setPayout]);

  // A payout to start with counts as committed.
  useEffect(() => {
    if (initialPrice) {
      latest.current.onChange(initialPrice);
      void refreshLowest();
    }
    // Only when the block is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (isAutoPriceOnChangeSize && hasSize) void autoPrice();
  }, [size, hasSize, isAutoPriceOnChangeSize, autoPrice]);

  const summary = priceSummary(text, params, lowest.value);
  // A block that opens without a size is not in error: only a seller who tried to go on is told.
  const sizeMissing = !hasSize && showMissingSize;
  const hasSeparator = /[.,]/.test(text);
  const comparison = summary.comparison;

  return (
    <View style={styles.block}>
      <Text style={styles.title}>{priceBlockTexts.title}</Text>
      <View style={styles.inputLine}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onBlur={onBlur}
          editable={hasSize}
          keyboardType="number-pad"
          maxLength={PAYOUT_MAX_LENGTH}
          autoCorrect={false}
          accessibilityLabel={priceBlockTexts.payoutField}
          accessibilityState={{ disabled: !hasSize }}
          style={[styles.input, sizeMissing && styles.inputWithoutSize]}
        />
        <View style={styles.euroBox}>
          <Text style={styles.euro}>{priceBlockTexts.euro}</Text>
        </View>
        <Button
          label={priceBlockTexts.autoPrice}
          onPress={autoPrice}
          disabled={!hasSize}
          theme="raised"
          noHorizontalPadding
          style={styles.autoPrice}
          textStyle={styles.autoPriceLabel}
        />
      </View>
      {hasSize ? null : (
        <Text
          style={[styles.hint, sizeMissing && styles.hintError]}
          accessibilityLiveRegion={sizeMissing ? 'polite' : undefined}
        >
          {priceBlockTexts.selectSize}
        </Text>
      )}
      {hasSeparator ? (
        <Text style={styles.hint} accessibilityLiveRegion="polite">
          {priceBlockTexts.wholeEuros}
        </Text>
      ) : null}

      <View style={styles.summary}>
        <View style={styles.summaryLine}>
          <Text style={styles.summaryLabel}>
            <Text style={styles.bold}>{priceBlockTexts.payoutLabel}</Text>
            <Text style={styles.small}>{priceBlockTexts.perItem}</Text>
          </Text>
          <Text style={styles.amount}>{summary.payoutText}</Text>
        </View>
        <View style={styles.summaryLine}>
          <Text style={styles.summaryLabel}>{priceBlockTexts.storePrice}</Text>
          <Text style={styles.amount}>{summary.storePriceText}</Text>
        </View>
        {hasSize ? (
          <View style={styles.comparison} accessibilityLiveRegion="polite">
            {lowest.loading ? (
              <ActivityIndicator
                color={ACCENT_COLOR}
                accessibilityLabel={priceBlockTexts.loadingLowest}
              />
            ) : comparison.text ? (
              <Text style={[styles.comparisonText, { color: COMPARISON_COLOR[comparison.kind] }]}>
                {comparison.text}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const LINE_HEIGHT = 40;

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    marginTop: 20,
  },
  title: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
    marginBottom: 8,
  },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    height: LINE_HEIGHT,
  },
  input: {
    flex: 1,
    // A browser's text field would not shrink below its own default width otherwise, and would
    // push "Auto Price" out of the block.
    minWidth: 0,
    height: LINE_HEIGHT,
    borderWidth: 1,
    borderRightWidth: 0,
    borderColor: COMMON_FONT_COLOR,
    paddingHorizontal: 10,
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
    backgroundColor: WHITE,
  },
  inputWithoutSize: {
    borderColor: ERROR_COLOR,
  },
  euroBox: {
    width: LINE_HEIGHT,
    height: LINE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COMMON_FONT_COLOR,
  },
  euro: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
  },
  autoPrice: {
    height: LINE_HEIGHT,
    marginLeft: 10,
    paddingVertical: 0,
    paddingHorizontal: 12,
  },
  autoPriceLabel: {
    fontSize: 13,
    textTransform: 'uppercase',
  },
  hint: {
    marginTop: 4,
    fontFamily: COMMON_FONT,
    fontSize: 12,
    color: COMMON_FONT_COLOR,
  },
  hintError: {
    color: ERROR_COLOR,
  },
  summary: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: COMMON_FONT_COLOR,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  summaryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingVertical: 4,
  },
  summaryLabel: {
    fontFamily: COMMON_FONT,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
  },
  bold: {
    fontFamily: COMMON_FONT_BOLD,
  },
  small: {
    fontSize: 12,
  },
  amount: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
  },
  comparison: {
    minHeight: 24,
    justifyContent: 'center',
    paddingTop: 6,
  },
  comparisonText: {
    fontFamily: COMMON_FONT,
    fontSize: 13,
  },
});
