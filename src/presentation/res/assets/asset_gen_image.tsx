import type { CSSProperties } from 'react';

export type AssetImageOptions = {
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Pictures here are decoration: without `alt` they are hidden from screen readers. */
  alt?: string;
};

/** One picture shipped with the app: its URL after the build, drawn at the size the caller asks. */
export class AssetGenImage {
  constructor(
    /** The picture's name under assets/image, e.g. "calendar". */
    readonly name: string,
    readonly url: string,
  ) {}

  image({ width, height, className, style, alt }: AssetImageOptions = {}) {
    return (
      <img
        src={this.url}
        width={typeof width === 'number' ? width : undefined}
        height={typeof height === 'number' ? height : undefined}
        className={className}
        style={{ width, height, objectFit: 'contain', ...style }}
        alt={alt ?? ''}
        aria-hidden={alt === undefined ? true : undefined}
        data-asset={this.name}
        draggable={false}
      />
    );
  }
}
