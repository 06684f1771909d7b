import { useScreenTheme } from '../common/page-theme';

const LINES = ['55%', '100%', '94%', '100%', '72%'];

/**
 * Lines standing in for a document's text while its frame loads. Drawn under the frame, which is
 * see-through until its document paints: the document covers them the moment it shows.
 */
export function DocumentPlaceholder() {
  const { background, textPrimary } = useScreenTheme();
  return (
    <div
      aria-hidden
      data-document-placeholder
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        display: 'grid',
        alignContent: 'start',
        gap: 14,
        background,
        color: textPrimary,
      }}
    >
      {LINES.map((width, index) => (
        <div key={index} style={{ width, height: index === 0 ? 22 : 12, borderRadius: 4, background: 'currentColor', opacity: 0.08 }} />
      ))}
    </div>
  );
}
