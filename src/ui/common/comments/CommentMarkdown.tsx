import Markdown, { type Components, type UrlTransform } from 'react-markdown';
import { externalLinks } from '@/platform/external-links';
import { secondarySmallStyle } from '@/providers/theme';
import { WifiOffIcon } from '@/ui/icons';
import { useLocalizations } from '@/localization/use-localizations';
import { colors } from '@/providers/theme/colors';

/** Others write the comments: a link works only for these addresses, and opens outside the app. */
export function isAllowedLink(url: string): boolean {
  return /^(https:\/\/|mailto:)/i.test(url.trim());
}

/** An image is loaded only from an https address; any other shows its alternative text. */
export function isAllowedImage(url: string): boolean {
  return /^https:\/\//i.test(url.trim());
}

const urlTransform: UrlTransform = (url, key) => {
  if (key === 'href') return isAllowedLink(url) ? url.trim() : '';
  if (key === 'src') return isAllowedImage(url) ? url.trim() : '';
  return '';
};

function OfflineImage() {
  const l = useLocalizations();
  return (
    <span data-testid="comment-image-offline" style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <WifiOffIcon size={16} color={secondarySmallStyle.color as string} />
      <span style={secondarySmallStyle}>{l.offlineCannotLoadImage}</span>
    </span>
  );
}

function components(offlineImages: boolean): Components {
  return {
    a: ({ href, children }) =>
      href ? (
        <a
          href={href}
          target="_blank"
          rel="noopener noreferrer nofollow"
          data-testid="comment-link"
          onClick={(e) => {
            e.stopPropagation();
            // web addresses go to the system's browser; mail addresses to its mail app
            if (/^https:/i.test(href)) {
              e.preventDefault();
              externalLinks().open(href);
            }
          }}
        >
          {children}
        </a>
      ) : (
        <span data-testid="comment-inert-link">{children}</span>
      ),
    img: ({ src, alt }) => {
      if (offlineImages) return <OfflineImage />;
      if (typeof src !== 'string' || src === '') return <span data-testid="comment-image-alt">{alt ?? ''}</span>;
      return <img data-testid="comment-image" src={src} alt={alt ?? ''} referrerPolicy="no-referrer" style={{ maxHeight: 200, maxWidth: '100%', display: 'block' }} />;
    },
  };
}

/**
 * A comment's Markdown: raw HTML is never rendered, links and images pass the allow-lists above.
 * `offline` replaces every image by the offline row.
 */
export function CommentMarkdown({ content, offline = false }: { content: string; offline?: boolean }) {
  return (
    <div data-testid="comment-content" className="comment-markdown" style={{ userSelect: 'none', overflowWrap: 'anywhere', fontSize: 14, color: colors.dark }}>
      <Markdown skipHtml urlTransform={urlTransform} components={components(offline)}>
        {content}
      </Markdown>
    </div>
  );
}
