import { useState, type ReactNode } from 'react';
import notFound from '../../assets/img/not_found.png';
import store from '../../assets/img/store.png';
import { fileName } from '../../../core/src/utils/CommonHelper';
import { StorageAddress } from '../../../core/src/utils/StorageAddress';
import { useTakenPicture } from './useTakenPicture';
import './StoredPicture.css';

/** What a picture shows: a shop (a client's photograph) or a photograph taken at work. */
export type PictureKind = 'shop' | 'photo';

/** The one picture drawn in place of a missing one of each kind. */
export const PLACEHOLDERS: Readonly<Record<PictureKind, string>> = { shop: store, photo: notFound };

export interface StoredPictureProps {
  /** The stored path (or a full address); absent or empty shows the placeholder. */
  readonly path: string | undefined;
  readonly kind: PictureKind;
  /** Looks for this device's copy of the file first: a photograph just taken that the storage may not hold yet. */
  readonly taken?: boolean;
  readonly className?: string;
  readonly testId?: string;
  readonly lazy?: boolean;
  /** Called with the address drawn once the picture (not the placeholder) is shown. */
  readonly onShown?: (src: string) => void;
  /** Called when the picture failed to load and the placeholder stands in its place. */
  readonly onMissing?: () => void;
}

/** The address a stored path is shown from: a full address as it is, a path under the storage. */
export function pictureAddress(path: string): string {
  return /^[a-z]+:/i.test(path) ? path : StorageAddress.of(path);
}

/** A stored picture, or its kind's placeholder while there is none or when it fails to load. */
export function StoredPicture({ path, kind, taken = false, className, testId, lazy = false, onShown, onMissing }: StoredPictureProps): ReactNode {
  const stored = path === undefined || path.trim() === '' ? undefined : pictureAddress(path);
  const local = useTakenPicture(taken && stored !== undefined && path !== undefined ? fileName(path) : undefined, stored ?? '');
  const src = taken ? local : stored;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const classes = ['stored-picture', className].filter((c) => c !== undefined).join(' ');
  if (stored === undefined || (src !== undefined && failed === src)) {
    return <img className={`${classes} stored-picture-missing`} src={PLACEHOLDERS[kind]} alt="" data-testid={testId} data-missing="true" />;
  }
  if (src === undefined) return <span className={classes} data-testid={testId} />;
  return (
    <img
      className={classes}
      src={src}
      alt=""
      data-testid={testId}
      loading={lazy ? 'lazy' : undefined}
      onLoad={() => onShown?.(src)}
      onError={() => {
        setFailed(src);
        onMissing?.();
      }}
    />
  );
}
