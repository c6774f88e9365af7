/*
 * Draws one page of nested option groups and turns taps into changes of the shared selection. Each
 * render reads groups and rules from the view model, picks a tile kind per group and builds the
 * content of its tiles from the current selection. A tap goes to the view model first; if the
 * option is then chosen and has groups of its own, a child page opens, and its result decides
 * whether the tap stays. Done asks the view model for its verdict before it reports how many pages
 * to close.
 */
import { useId } from 'react';
import { Check } from 'lucide-react';
import type { SubModifierProducts } from '../../../core/models/other_models/menu/SubModifierProducts';
import { priceFor } from '../../../core/models/other_models/menu/prices';
import { useListen } from '../../../core/others/useViewModel';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import {
  CustomTileWithCheckBox,
  CustomTileWithRadioButton,
  OptionGroup,
  SingleSelectionRadioButton,
  type OptionTileContent,
} from './OptionTiles';
import { LoadingOrFailed } from './LoadingOrFailed';
import type { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import {
  subTileKindFor,
  type SubModifersScreenParameterBody,
  type SubModifiresScreenViewModel,
} from './SubModifiresScreenViewModel';
import productStyles from './product.module.css';
import offersStyles from '../../custom_widgets/cashback/offers.module.css';

interface SubModifiresPageProps {
  vm: SubModifiresScreenViewModel;
  /**
   * The instance the view model writes to, passed separately because the view model keeps its
   * dependencies private and the page has to listen to it as well.
   */
  selection: ProductSelectionViewModel;
  /** Opens a child page; resolves false when it closed through Done. */
  openChild: (body: SubModifersScreenParameterBody) => Promise<boolean | undefined>;
  /** Leaves with back (the opener undoes its tap). */
  back: () => void;
  /** Closes this many pages through Done. */
  done: (popCount: number) => void;
}

/** A chosen option's own groups, one tile per option, captions and the Done bar. */
export function SubModifiresPage({ vm, selection, openChild, back, done }: SubModifiresPageProps) {
  useListen(vm);
  // Chosen state and quantities are read from the selection during render, so a change made there,
  // for example by a child page, has to redraw this page too.
  useListen(selection);
  const b = vm.body;
  // Covered pages stay in the document: each page's ids are its own, so no group borrows another's name.
  const idPrefix = useId();
  // Null until a load succeeds, and still null after a failed one; an empty array counts as
  // loaded.
  const groups = vm.groups;

  const onTap = (i: number, option: SubModifierProducts) => {
    // The index is sound because the view model fills rules from the same array, in the same
    // order, before it sets groups.
    const kind = subTileKindFor(vm.rules[i]!);
    const chosen = vm.tap(i, option, kind);
    const sub = option.subProduct;
    // Unticking a check box also lands here, with chosen false, and must not open a child. An
    // option without groups of its own is finished by the tap itself.
    if (!chosen || !sub || (sub.modifierProducts?.length ?? 0) === 0) return;
    // childBody runs after the tap, so the child's popCount already takes this choice into
    // account: on a page with popCount 1 whose rules are now met it is 2, unless a filled
    // single-choice group keeps it at 1.
    void openChild(vm.childBody(i, option)).then((result) => {
      // Back gives true and a page closed without a result gives undefined; both take the tap
      // back. The kind must be the one used for the tap, since undo toggles a check box again but
      // removes the other kinds.
      if (result !== false) vm.undo(i, option, kind);
    });
  };

  return (
    <main className={`${productStyles.productPage} sub-page`}>
      <header className={productStyles.subBar}>
        <CustomCircleBackButton onPressed={back} />
        <h1 className={productStyles.subTitle}>{b.productName}</h1>
        <span className={offersStyles.offersBarEnd} style={{ width: 50 }} />
      </header>
      <div className={productStyles.subBody}>
        {groups === null ? (
          <LoadingOrFailed
            failed={vm.loadFailed}
            failedText="These choices could not be loaded."
            loadingLabel="Loading the choices"
            onBack={back}
          />
        ) : (
          groups.map((g, i) => {
            const m = g.modifier;
            const kind = subTileKindFor(vm.rules[i]!);
            // Three states: undefined draws no slot, null means the required number is met and
            // draws the check mark, and a string is the text still asking for choices.
            const caption = vm.showsCaption(i) ? vm.getRequiredAmount(i) : undefined;
            const captionId = `${idPrefix}-caption-${i}`;
            const nameId = `${idPrefix}-group-${i}`;
            // The index in the key keeps two groups apart when they share an id or have none.
            return (
              <section key={`${m?.id ?? 'g'}-${i}`} className={productStyles.modifierGroup} aria-labelledby={nameId}>
                <div className={productStyles.subGroupHead}>
                  <h2 className={productStyles.modifierName} id={nameId}>
                    {m?.name ?? ''}
                  </h2>
                  {caption !== undefined &&
                    (caption === null ? (
                      <Check aria-label="Done" role="img" width={16} height={16} color="#00a355" />
                    ) : (
                      <span className={productStyles.rulesCaption} id={captionId}>
                        {caption}
                      </span>
                    ))}
                </div>
                {kind === 'unknown' ? (
                  <p>No Idea what you are talking about!</p>
                ) : (
                  <OptionGroup radio={kind !== 'checkbox'} labelledBy={nameId}>
                    {(m?.subModifierProducts ?? []).map((option) => {
                      const sub = option.subProduct;
                      const hasSub = (sub?.modifierProducts?.length ?? 0) > 0;
                      const isSelected = vm.isChosen(i, option);
                      const quantity = isSelected ? vm.quantityOf(i, option) : 0;
                      // An option without a price for this order type counts as 0, which keeps the
                      // product below a number.
                      const unit = priceFor(option, b.orderType) ?? 0;
                      // A chosen quantity tile shows its total, so a unit price of 2 with 3 units
                      // shows 6; other tiles, and unchosen ones, show the unit price.
                      const content: OptionTileContent = {
                        title: sub?.name ?? '',
                        price: kind === 'quantity' && isSelected ? unit * quantity : unit,
                        isSelected,
                        quantity,
                        hasSubModifiers: hasSub,
                        subModifierCost: kind !== 'quantity' && sub ? priceFor(sub, b.orderType) : null,
                        subtitles: hasSub ? vm.subtitlesOf(i, option) : [],
                        onTap: () => onTap(i, option),
                        // The fixed kind sends undo down its removing path, never the check-box
                        // toggle.
                        onRemove: () => vm.undo(i, option, 'quantity'),
                        describedBy: caption ? captionId : undefined,
                      };
                      const key = option.id ?? content.title;
                      // The unknown kind was handled above, so what falls past both tests is
                      // quantity.
                      if (kind === 'single') return <SingleSelectionRadioButton key={key} content={content} />;
                      if (kind === 'checkbox') return <CustomTileWithCheckBox key={key} content={content} />;
                      return <CustomTileWithRadioButton key={key} content={content} />;
                    })}
                  </OptionGroup>
                )}
              </section>
            );
          })
        )}
      </div>
      <div className={productStyles.addBar}>
        <button
          type="button"
          className={`${productStyles.addButton} ${productStyles.addButtonCentred}`}
          disabled={groups === null}
          onClick={() => {
            // The check has effects of its own: it stores the verdict and may show a warning, even
            // when the page then closes.
            if (vm.checkRulesForSubModifersSelection()) done(b.popCount);
          }}
        >
          Done
        </button>
      </div>
    </main>
  );
}
