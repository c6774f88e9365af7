import { memo, useRef, useState, type ReactNode } from 'react';
import { Check, ChevronRight, Plus, Trash2 } from 'lucide-react';
import type { SubtitleData } from '../../../core/models/other_models/selection/TreeNode';
import { moneyText } from '../../../core/models/responses/base_responses/numberText';
import { isChecked, useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import styles from './product.module.css';

// Arrows move between the choices without choosing: a choice may add one more or open a page of its own.
const RADIO_KEYS: RovingOptions = { items: '[role="radio"]', orientation: 'both', isCurrent: isChecked };

/** The tiles of one option group: a radio group is one Tab stop with the arrow keys inside. */
export function OptionGroup({
  radio,
  labelledBy,
  children,
}: {
  radio: boolean;
  labelledBy: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useRovingFocus(box, RADIO_KEYS, radio);
  return (
    <div ref={box} role={radio ? 'radiogroup' : 'group'} aria-labelledby={labelledBy} className={styles.modifierTiles}>
      {children}
    </div>
  );
}

/** What one option tile shows and does. */
export interface OptionTileContent {
  title: string;
  price: number;
  isSelected: boolean;
  quantity?: number | null;
  hasSubModifiers: boolean;
  subModifierCost?: number | null;
  subtitles: readonly SubtitleData[];
  /** May answer the option's new chosen state, which the tile then shows before its group redraws. */
  onTap: () => boolean | undefined | void;
  onRemove?: () => boolean | undefined | void;
  describedBy?: string;
}

/**
 * The content with the chosen state a tap has just answered, until the group draws the tile again: only
 * the tapped tile draws in the tap's own frame.
 */
function useShownChoice(content: OptionTileContent): OptionTileContent {
  const [answered, setAnswered] = useState<{ to: OptionTileContent; shown: boolean } | null>(null);
  const isSelected = answered?.to === content ? answered.shown : content.isSelected;
  const after = (act: (() => boolean | undefined | void) | undefined) =>
    act &&
    (() => {
      const shown = act();
      if (typeof shown === 'boolean') setAnswered({ to: content, shown });
    });
  return { ...content, isSelected, onTap: after(content.onTap)!, onRemove: after(content.onRemove) };
}

function Subtitles({ subtitles }: { subtitles: readonly SubtitleData[] }) {
  return (
    <>
      {subtitles.map((s, i) => (
        <span key={i} className={styles.tileSubtitle}>
          <span className="tile-subtitle-head">
            {s.name} +£{moneyText(s.price)}
          </span>
          <span className={styles.tileSubtitleNames}>{s.products.map((p) => p.name ?? '').join(', ')}</span>
        </span>
      ))}
    </>
  );
}

/** The forward arrow (and sub-option cost) of an option whose choices continue on a page of their own. */
function MoreChoices({ content }: { content: OptionTileContent }) {
  if (!content.hasSubModifiers || content.subtitles.length > 0) return null;
  return (
    <span className={styles.tileMore} aria-hidden="true">
      {content.subModifierCost ? `+£${content.subModifierCost}` : null}
      <ChevronRight width={18} height={18} />
    </span>
  );
}

/**
 * One option tile: a choosing button (its mark, the title with the price unless `priceInText` is false,
 * the chosen sub-options, then `trailing`), and `after` beside it.
 */
function OptionTile({
  role,
  content,
  mark,
  priceInText = true,
  trailing,
  after,
}: {
  role: 'radio' | 'checkbox';
  content: OptionTileContent;
  mark: ReactNode;
  priceInText?: boolean;
  trailing?: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div className={styles.optionTile}>
      <button
        type="button"
        role={role}
        aria-checked={content.isSelected}
        aria-label={`${content.title}, +£${moneyText(content.price)}`}
        aria-describedby={content.describedBy}
        className={styles.optionTileMain}
        onClick={content.onTap}
      >
        {mark}
        <span className={styles.tileText}>
          <span className={styles.tileTitle}>{content.title}</span>
          {priceInText && <span className={styles.tilePrice}>+£{moneyText(content.price)}</span>}
          <Subtitles subtitles={content.subtitles} />
        </span>
        {trailing}
      </button>
      {after}
    </div>
  );
}

/** A radio-style tile: a circle with the quantity when chosen, a delete icon to take it out. */
export const CustomTileWithRadioButton = memo(function CustomTileWithRadioButton({
  content: given,
}: {
  content: OptionTileContent;
}) {
  const content = useShownChoice(given);
  // The circle (fading in over half a second) answers in the tap's frame; what it holds and the delete
  // icon, new nodes and a new row layout, come with the group's redraw a frame later.
  const drawn = given.isSelected;
  return (
    <OptionTile
      role="radio"
      content={content}
      mark={
        <span
          className={`${styles.tileCircle}${content.isSelected ? ` ${styles.tileCircleOn}` : ''}`}
          aria-hidden="true"
        >
          {drawn ? (content.quantity ?? 1) : <Plus width={14} height={14} />}
        </span>
      }
      trailing={!drawn && <MoreChoices content={content} />}
      after={
        drawn &&
        content.onRemove && (
          <button
            type="button"
            className={styles.tileDelete}
            aria-label={`Remove one ${content.title}`}
            onClick={content.onRemove}
          >
            <Trash2 aria-hidden="true" width={18} height={18} />
          </button>
        )
      }
    />
  );
});

/** A check-box tile: the whole tile toggles the option. */
export const CustomTileWithCheckBox = memo(function CustomTileWithCheckBox({
  content: given,
}: {
  content: OptionTileContent;
}) {
  const content = useShownChoice(given);
  return (
    <OptionTile
      role="checkbox"
      content={content}
      mark={
        <span className={`${styles.tileCheck}${content.isSelected ? ` ${styles.tileCheckOn}` : ''}`} aria-hidden="true">
          {content.isSelected && <Check width={14} height={14} />}
        </span>
      }
      trailing={<MoreChoices content={content} />}
    />
  );
});

/** A single-choice tile: a dot, the title and its price (or the way on to its own choices). */
export const SingleSelectionRadioButton = memo(function SingleSelectionRadioButton({
  content: given,
}: {
  content: OptionTileContent;
}) {
  const content = useShownChoice(given);
  const showPrice = !content.hasSubModifiers || content.subtitles.length > 0;
  return (
    <OptionTile
      role="radio"
      content={content}
      mark={
        <span className={`${styles.tileDot}${content.isSelected ? ` ${styles.tileDotOn}` : ''}`} aria-hidden="true" />
      }
      priceInText={false}
      trailing={
        showPrice ? (
          <span className={styles.tilePrice}>+£{moneyText(content.price)}</span>
        ) : (
          <span className={styles.tileMore} aria-hidden="true">
            <ChevronRight width={18} height={18} />
          </span>
        )
      }
    />
  );
});
