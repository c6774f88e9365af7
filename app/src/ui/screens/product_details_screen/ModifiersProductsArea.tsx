import { afterNextPaint } from '../../../core/others/afterPaint';
import { memo, Profiler, useCallback, useEffect, useId, useRef, type ReactNode } from 'react';
import { X } from 'lucide-react';
import type { OrderType } from '../../../core/enums/OrderType';
import type { ModifierProducts } from '../../../core/models/other_models/menu/ModifierProducts';
import type { SubModifierProducts } from '../../../core/models/other_models/menu/SubModifierProducts';
import type { ModifiersProductsParameterBody } from '../../../core/models/other_models/menu/ModifiersProductsParameterBody';
import { priceFor } from '../../../core/models/other_models/menu/prices';
import { IsProductSelectedModel } from '../../../core/models/other_models/selection/IsProductSelectedModel';
import { isOption, ProductBody, TreeNode } from '../../../core/models/other_models/selection/TreeNode';
import { useListen, useSelect } from '../../../core/others/useViewModel';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { CustomTileWithCheckBox, CustomTileWithRadioButton, OptionGroup, type OptionTileContent } from './OptionTiles';
import { kUnmetGroupTopic, type GroupRules, type ProductDetailsViewModel } from './ProductDetailsViewModel';
import { announce } from '../../custom_widgets/announcer';
import type { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import styles from './product.module.css';

type TileKind = 'radio' | 'checkbox' | 'none';

/** Which tile a top-level group draws, by its exact (E) and most (M) numbers. */
export function tileKindFor({ exactSelection: e, maxSelection: m }: GroupRules): TileKind {
  if (m !== null && m > 1) return 'checkbox';
  if (e === null && m === null) return 'checkbox';
  if (e !== null && (m === null || m === 1)) return 'radio';
  return 'none';
}

function AwarenessDialog({ groupName, exact }: { groupName: string; exact: number }) {
  const close = useDialogClose();
  return (
    <AlertDialogFrame
      title={
        <span className={styles.awarenessTitle}>
          Oops!
          <button type="button" className={styles.awarenessClose} aria-label="Close" onClick={() => close()}>
            <X aria-hidden="true" width={20} height={20} />
          </button>
        </span>
      }
      label="Oops!"
    >
      {`You've chosen too many option for ${groupName}. Please select only ${exact} option and try again.`}
    </AlertDialogFrame>
  );
}

interface GroupProps {
  index: number;
  group: ModifierProducts;
  kind: TileKind;
  orderType: OrderType;
  /** Changes exactly when this group's choice changes at any depth, so other groups do not redraw. */
  choiceKey: string;
  caption: string | null;
  selection: ProductSelectionViewModel;
  onTap: (index: number, option: SubModifierProducts) => boolean | undefined;
  onRemove: (index: number, option: SubModifierProducts) => boolean;
  onRender?: (id: string) => void;
}

const GroupSection = memo(function GroupSection({
  index,
  group,
  kind,
  orderType,
  caption,
  selection,
  onTap,
  onRemove,
  onRender,
}: GroupProps) {
  const captionId = useId();
  const m = group.modifier;
  const name = m?.name ?? '';
  const tiles = (m?.subModifierProducts ?? []).map((option) => {
    const title = option.subProduct?.name ?? '';
    const hasSub = (option.subProduct?.modifierProducts?.length ?? 0) > 0;
    const content: OptionTileContent = {
      title,
      price: priceFor(option, orderType) ?? 0,
      isSelected: selection.checkIsProductSelected(
        new IsProductSelectedModel(option.id, option.subProduct?.name ?? null, m?.id ?? null, name, index),
      ),
      hasSubModifiers: hasSub,
      subModifierCost: option.subProduct ? priceFor(option.subProduct, orderType) : null,
      subtitles: hasSub
        ? selection.displaySubTitles(index, m?.id ?? null, name, [], option.id, option.subProduct?.name ?? null)
        : [],
      onTap: () => onTap(index, option),
      onRemove: () => onRemove(index, option),
      describedBy: caption ? captionId : undefined,
    };
    return { key: option.id ?? title, content };
  });
  const section: ReactNode = (
    <section className={styles.modifierGroup} aria-labelledby={`${captionId}-name`} data-group={index}>
      <h3 className={styles.modifierName} id={`${captionId}-name`}>
        {name}
      </h3>
      {caption && (
        <p className={styles.rulesCaption} id={captionId}>
          {caption}
        </p>
      )}
      {kind !== 'none' && (
        <OptionGroup radio={kind === 'radio'} labelledBy={`${captionId}-name`}>
          {tiles.map(({ key, content }) =>
            kind === 'radio' ? (
              <CustomTileWithRadioButton key={key} content={content} />
            ) : (
              <CustomTileWithCheckBox key={key} content={content} />
            ),
          )}
        </OptionGroup>
      )}
    </section>
  );
  return onRender ? (
    <Profiler id={`group-${index}`} onRender={(id) => onRender(id)}>
      {section}
    </Profiler>
  ) : (
    section
  );
});

/** Every choice below a node, at every depth: the tiles' sub-choice lines depend on all of it. */
const choiceKeyOf = (node: TreeNode | undefined): string =>
  node
    ? `${node.productBody ? `${node.productBody.subModifierProductsId}x${node.productBody.itemCount}` : `g${node.modifireBody?.id}`}(${node.children.map(choiceKeyOf).join(',')})`
    : '';

/**
 * The group and the add bar's total follow a tap one frame later: the tapped tile shows its new state in
 * the tap's own frame, and the tree (what an add sends) has already changed.
 */
function redrawAfterPaint(selection: ProductSelectionViewModel, vm: ProductDetailsViewModel): void {
  void afterNextPaint().then(() => {
    selection.notifyListeners();
    vm.getTotalPrice();
  });
}

interface ModifiersProductsAreaProps {
  /** The product's top-level groups and the visit's order type, which picks each option's price. */
  body: ModifiersProductsParameterBody;
  vm: ProductDetailsViewModel;
  selection: ProductSelectionViewModel;
  /** Opens an option's own choices; resolves false when they closed through Done. */
  openSubOptions: (index: number, option: SubModifierProducts) => Promise<boolean | undefined>;
  /** Told the id of every group that redraws (tests measure that a tap redraws one group). */
  onGroupRender?: (id: string) => void;
}

/** The product's top-level groups with a tile per option, kept in step with the app-wide selection. */
export function ModifiersProductsArea({
  body,
  vm,
  selection,
  openSubOptions,
  onGroupRender,
}: ModifiersProductsAreaProps) {
  useListen(selection);
  // The captions follow a refused add; the product page draws nothing else of the view model here.
  useSelect(vm, (v) => v.rulesFlag);
  const groups = body.modifierProducts;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    selection.setRoots(groups);
    vm.getTotalPrice();
  }, [groups, selection, vm]);

  const area = useRef<HTMLDivElement>(null);
  // A refused add takes the customer to the first group left short: its tile that holds the Tab stop.
  useEffect(() => {
    // Other notifications reach this topic too: only a new pointing moves focus.
    let handled = vm.unmetPointed;
    return vm.addTopicListener(kUnmetGroupTopic, () => {
      if (vm.unmetPointed === handled) return;
      handled = vm.unmetPointed;
      const i = vm.unmetGroup;
      const section = i === null ? null : area.current?.querySelector<HTMLElement>(`[data-group="${i}"]`);
      if (i === null || !section) return;
      announce(vm.unmetText(i));
      const tile =
        section.querySelector<HTMLElement>('[role="radio"][tabindex="0"], [role="checkbox"], [role="radio"]') ??
        section.querySelector<HTMLElement>('h3');
      if (tile && !tile.hasAttribute('tabindex') && tile.tagName === 'H3') tile.tabIndex = -1;
      tile?.focus();
      section.scrollIntoView?.({ block: 'center' });
    });
  }, [vm]);

  const ctx = useRef({ vm, selection, openSubOptions, body });
  useEffect(() => {
    ctx.current = { vm, selection, openSubOptions, body };
  });

  /** Takes the option out; false, its new chosen state. */
  const remove = useCallback((index: number, option: SubModifierProducts): boolean => {
    const { vm: v, selection: s } = ctx.current;
    const root = s.selectedTree[index];
    if (!root) return false;
    root.children = root.children.filter((c) => !isOption(option.id, option.subProduct?.name ?? null)(c));
    redrawAfterPaint(s, v);
    return false;
  }, []);

  /** The option's new chosen state, or undefined when the tap was refused. */
  const tap = useCallback(
    (index: number, option: SubModifierProducts): boolean | undefined => {
      const { vm: v, selection: s, openSubOptions: open, body: b } = ctx.current;
      const root = s.selectedTree[index];
      const group = b.modifierProducts[index];
      if (!root || !group) return undefined;
      const name = option.subProduct?.name ?? null;
      if (root.children.some(isOption(option.id, name))) return remove(index, option);
      const rule = v.rules[index] ?? { exactSelection: null, maxSelection: null };
      if (
        tileKindFor(rule) === 'radio' &&
        rule.exactSelection !== null &&
        root.children.length >= rule.exactSelection
      ) {
        void showDialog(<AwarenessDialog groupName={group.modifier?.name ?? ''} exact={rule.exactSelection} />);
        return undefined;
      }
      root.children.push(TreeNode.option(new ProductBody(option.id, name, priceFor(option, b.orderType) ?? 0)));
      redrawAfterPaint(s, v);
      if ((option.subProduct?.modifierProducts?.length ?? 0) > 0) {
        void open(index, option).then((result) => {
          if (result !== false) remove(index, option);
          else {
            s.notifyListeners();
            v.getTotalPrice();
          }
        });
      }
      return true;
    },
    [remove],
  );

  return (
    <div className="modifiers-area" ref={area}>
      {groups.map((group, index) => {
        const rule = vm.rules[index] ?? { exactSelection: null, maxSelection: null };
        return (
          <GroupSection
            key={`${group.modifier?.id ?? 'g'}-${index}`}
            index={index}
            group={group}
            kind={tileKindFor(rule)}
            orderType={body.orderType}
            choiceKey={choiceKeyOf(selection.selectedTree[index])}
            caption={vm.captionFor(index)}
            selection={selection}
            onTap={tap}
            onRemove={remove}
            onRender={onGroupRender}
          />
        );
      })}
    </div>
  );
}
