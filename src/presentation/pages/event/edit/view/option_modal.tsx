/*
 * Shows a floating modal with one row for each optional item that the editor does not show yet. A
 * tapped row asks for a light haptic tap, closes the modal with its option and then calls
 * onSelected. The promise of showOptionModal carries no value, so that callback is how a choice
 * reaches the caller.
 */
import { IonRippleEffect } from '@ionic/react';
import { FluentCodePoint } from '../../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../../ui_kit/icon/fluent_icon';
import { useAppString } from '../../../../res/localizations/app_localizations_context';
import { showFloatingModal, useFloatingModalClose } from '../../../../port/floating_modal';
import { portPlatform } from '../../../../port/port_platform';
import { type Option, optionsToOffer } from './option';
import './option_modal.css';

/**
 * The Record type demands an entry per option, so a new option without an icon here fails the type
 * check.
 */
const icons: Record<Option, number> = {
  multiDates: FluentCodePoint.calendarAdd,
  note: FluentCodePoint.textDescription,
};

function OptionRow({ option, onSelected }: { option: Option; onSelected: (option: Option) => void }) {
  const strings = useAppString().eventEdit;
  const close = useFloatingModalClose<Option>();
  // Whatever is not 'multiDates' gets the note label; a third option needs its own branch, and the
  // type check will not ask for it.
  const label = option === 'multiDates' ? strings.optionMultiDates : strings.optionNote;
  return (
    <button
      type="button"
      className="option-modal-row ion-activatable"
      onClick={async () => {
        // The modal closes only after this call has settled. A rejection is swallowed, as it would
        // otherwise end the handler before the close and the callback.
        await portPlatform('haptics')
          .lightImpact()
          .catch(() => undefined);
        // The modal starts closing before the choice is acted on.
        close(option);
        onSelected(option);
      }}
    >
      <FluentIcon codePoint={icons[option]} size={22} />
      <span className="option-modal-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The optional items not shown yet; a tap closes the modal, then hands the choice over. */
export function OptionModal({
  shownOptions,
  onSelected,
}: {
  /**
   * When this holds both options, no row is drawn and only the title part of the modal remains.
   */
  shownOptions: readonly Option[];
  onSelected: (option: Option) => void;
}) {
  const strings = useAppString().eventEdit;
  return (
    <div className="option-modal" data-testid="option-modal">
      <div className="option-modal-handle" />
      <div className="option-modal-title">{strings.addOptionModalTitle}</div>
      <hr className="option-modal-divider" />
      {optionsToOffer(shownOptions).map((option) => (
        <OptionRow key={option} option={option} onSelected={onSelected} />
      ))}
    </div>
  );
}

/** Resolves when the modal has closed; a barrier tap or Back closes it without calling `onSelected`. */
export async function showOptionModal(
  shownOptions: readonly Option[],
  onSelected: (option: Option) => void,
): Promise<void> {
  await showFloatingModal<Option>({
    barrierOpacity: 0.35,
    builder: () => <OptionModal shownOptions={shownOptions} onSelected={onSelected} />,
  });
}
