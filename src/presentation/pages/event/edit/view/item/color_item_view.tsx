/*
 * Shows the event's colour and, while the colour item is selected, the palette to change it. The
 * builder joins the colour and selection streams into one pair, and the view derives everything
 * from that pair: whether the palette is open, the size of the dot and which swatch is checked.
 * Taps on the header or a swatch go to the controller, and the result returns through the streams.
 */
import { useMemo } from 'react';
import { combineLatest, distinctUntilChanged } from 'rxjs';
import { AnimatedExpansion } from '../../../../../../ui_kit/animation/animated_expansion';
import { Curves } from '../../../../../../ui_kit/animation/curves';
import { FluentCodePoint } from '../../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../../ui_kit/icon/fluent_icon';
import { useStream } from '../../../../../../ui_kit/stream/use_stream';
import { AppColor, argbToCss, nearestEventColorIndex } from '../../../../../res/app_color';
import { useAppString } from '../../../../../res/localizations/app_localizations_context';
import { useEventEditController, useEventEditViewModelData } from '../../event_edit_context';
import type { ItemSelectState } from '../../state/item_select_state';

/**
 * The closing curve, used with Curves.easeOutSine for opening.
 */
const easeInSine = 'cubic-bezier(0.47, 0, 0.745, 0.715)';

/** A colour's name for screen readers: the palette's name of it, or of the palette colour nearest it. */
function useColorName(color: number): string {
  const names = useAppString().accessibility.eventColorNames;
  // The lookup is by palette index, so the localized names must stand in the same order as the
  // palette. An index without a name yields an empty string, not undefined.
  return names[nearestEventColorIndex(color)] ?? '';
}

/**
 * The check mark is visual only; aria-pressed carries the same fact to screen readers, and the
 * label names the colour.
 */
function ColorCircle({ color, selected, onTap }: { color: number; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="event-color-cell"
      aria-label={useColorName(color)}
      aria-pressed={selected}
      data-testid="event-color-swatch"
      onClick={onTap}
    >
      <span className="event-color-circle" style={{ background: argbToCss(color) }}>
        {selected ? <FluentIcon codePoint={FluentCodePoint.checkmark} size={16} color="#fff" /> : null}
      </span>
    </button>
  );
}

/** The colour header over the 16-colour palette, open while the colour is selected. */
export function ColorItemView({
  color,
  itemSelectState,
}: {
  color: number;
  itemSelectState: ItemSelectState;
}) {
  const controller = useEventEditController();
  const a11y = useAppString().accessibility;
  const colorName = useColorName(color);
  // The palette has no open state of its own: selecting another item in the editor closes it.
  const open = itemSelectState === 'color';
  // The dot, the grid's opacity and the expansion share this curve and a duration of 200 ms, so
  // they move as one.
  const curve = open ? Curves.easeOutSine : easeInSine;
  // The dot grows from 18 to 24 while open. The swatches below are checked by exact equality, so a
  // colour outside the palette gets a nearest name in the label but no check mark.
  const size = open ? 24 : 18;
  return (
    <div className="event-edit-color">
      <button
        type="button"
        className="event-edit-item event-edit-color-header"
        data-testid="event-edit-color"
        aria-label={`${a11y.eventColor}: ${colorName}`}
        aria-expanded={open}
        onClick={() => controller.onColorItemTap()}
      >
        <FluentIcon codePoint={FluentCodePoint.color} size={20} className="event-edit-item-icon" />
        <span
          className="event-color-circle"
          data-testid="event-edit-color-value"
          data-color={color.toString(16)}
          style={{
            background: argbToCss(color),
            width: size,
            height: size,
            transition: `width 200ms ${curve}, height 200ms ${curve}`,
          }}
        />
      </button>
      <AnimatedExpansion expand={open} duration={200} curve={curve}>
        <div
          className="event-color-grid"
          style={{ opacity: open ? 1 : 0, transition: `opacity 200ms ${curve}` }}
        >
          {AppColor.eventColors.map((c) => (
            <ColorCircle
              key={c}
              color={c}
              selected={c === color}
              onTap={() => controller.onColorSelected(c)}
            />
          ))}
        </div>
      </AnimatedExpansion>
    </div>
  );
}

export function ColorItemBuilder() {
  const vm = useEventEditViewModelData();
  // Memoized because combineLatest builds a new stream on each call, and a new one per render
  // would mean a new subscription each time. The comparison goes element by element since every
  // emission is a fresh array, which the default identity check would never treat as a repeat.
  const pair = useMemo(
    () =>
      combineLatest([vm.color, vm.itemSelectState]).pipe(
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
      ),
    [vm],
  );
  // The fallback pair must keep the order of the combined streams, colour first; the cast turns
  // the array into the matching tuple type.
  const [color, selection] = useStream(pair, [vm.colorValue, vm.itemSelectStateValue] as [
    number,
    ItemSelectState,
  ]);
  return <ColorItemView color={color} itemSelectState={selection} />;
}
