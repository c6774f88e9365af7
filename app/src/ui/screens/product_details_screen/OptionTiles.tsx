import { memo, useRef, type ReactNode } from 'react';
import { Check, ChevronRight, Plus, Trash2 } from 'lucide-react';
import type { SubtitleData } from '../../../core/models/other_models/selection/TreeNode';
import { moneyText } from '../../../core/models/responses/base_responses/numberText';
import { isChecked, useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';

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
    <div ref={box} role={radio ? 'radiogroup' : 'group'} aria-labelledby={labelledBy} className="modifier-tiles">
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
  onTap: () => void;
  onRemove?: () => void;
  describedBy?: string;
}

function Subtitles({ subtitles }: { subtitles: readonly SubtitleData[] }) {
  return (
    <>
      {subtitles.map((s, i) => (
        <span key={i} className="tile-subtitle">
          <span className="tile-subtitle-head">
            {s.name} +£{moneyText(s.price)}
          </span>
          <span className="tile-subtitle-names">{s.products.map((p) => p.name ?? '').join(', ')}</span>
        </span>
      ))}
    </>
  );
}

/** The forward arrow (and sub-option cost) of an option whose choices continue on a page of their own. */
function MoreChoices({ content }: { content: OptionTileContent }) {
  if (!content.hasSubModifiers || content.subtitles.length > 0) return null;
  return (
    <span className="tile-more" aria-hidden="true">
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
    <div className="option-tile">
      <button
        type="button"
        role={role}
        aria-checked={content.isSelected}
        aria-label={`${content.title}, +£${moneyText(content.price)}`}
        aria-describedby={content.describedBy}
        className="option-tile-main"
        onClick={content.onTap}
      >
        {mark}
        <span className="tile-text">
          <span className="tile-title">{content.title}</span>
          {priceInText && <span className="tile-price">+£{moneyText(content.price)}</span>}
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
  content,
}: {
  content: OptionTileContent;
}) {
  return (
    <OptionTile
      role="radio"
      content={content}
      mark={
        <span className={`tile-circle${content.isSelected ? ' tile-circle-on' : ''}`} aria-hidden="true">
          {content.isSelected ? (content.quantity ?? 1) : <Plus width={14} height={14} />}
        </span>
      }
      trailing={!content.isSelected && <MoreChoices content={content} />}
      after={
        content.isSelected &&
        content.onRemove && (
          <button
            type="button"
            className="tile-delete"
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
  content,
}: {
  content: OptionTileContent;
}) {
  return (
    <OptionTile
      role="checkbox"
      content={content}
      mark={
        <span className={`tile-check${content.isSelected ? ' tile-check-on' : ''}`} aria-hidden="true">
          {content.isSelected && <Check width={14} height={14} />}
        </span>
      }
      trailing={<MoreChoices content={content} />}
    />
  );
});

/** A single-choice tile: a dot, the title and its price (or the way on to its own choices). */
export const SingleSelectionRadioButton = memo(function SingleSelectionRadioButton({
  content,
}: {
  content: OptionTileContent;
}) {
  const showPrice = !content.hasSubModifiers || content.subtitles.length > 0;
  return (
    <OptionTile
      role="radio"
      content={content}
      mark={<span className={`tile-dot${content.isSelected ? ' tile-dot-on' : ''}`} aria-hidden="true" />}
      priceInText={false}
      trailing={
        showPrice ? (
          <span className="tile-price">+£{moneyText(content.price)}</span>
        ) : (
          <span className="tile-more" aria-hidden="true">
            <ChevronRight width={18} height={18} />
          </span>
        )
      }
    />
  );
});
