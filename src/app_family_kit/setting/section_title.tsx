import './setting_rows.css';

/** The page heading of a settings page. */
export function SectionTitle({ title }: { title: string }) {
  return <h1 className="section-title">{title}</h1>;
}
