import type { CSSProperties } from 'react';

/** The address of a picture served from public/ ("assets/svg/…"). */
export function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${path}`;
}

/**
 * A vector picture of the build's assets, drawn as it is or, with `color`, as a silhouette in that
 * colour (the picture's shape masks a plain colour).
 */
export function TintedPicture({
  path,
  width,
  height,
  color,
  label,
  testId,
  style,
}: {
  path: string;
  width: number;
  height: number;
  color?: string;
  label: string;
  testId?: string;
  style?: CSSProperties;
}) {
  const url = assetUrl(path);
  if (color === undefined) {
    return <img data-testid={testId} data-asset={path} src={url} alt={label} width={width} height={height} style={{ display: 'block', ...style }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <div
      role="img"
      aria-label={label}
      data-testid={testId}
      data-asset={path}
      data-tint={color}
      style={{ width, height, flex: 'none', backgroundColor: color, mask, WebkitMask: mask, ...style }}
    />
  );
}
