import './setting_rows.css';

/** The divider between two rows of a settings card. */
export function SettingBorder() {
  return <hr className="setting-border" />;
}
