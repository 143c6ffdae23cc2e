import type { Config } from './config.ts';

/** Absolute addresses of pictures and site pages, built from the configured public address at reply time. */
export class Links {
  constructor(private readonly config: Config) {}
  media(name: string | null | undefined): string | null {
    return name ? `${this.config.publicUrl}/media/${encodeURIComponent(name)}` : null;
  }
  site(pathname = ''): string {
    return `${this.config.publicUrl}/site${pathname.startsWith('/') || pathname === '' ? '' : '/'}${pathname}`;
  }
  product(id: number): string {
    return this.site(`/product/${id}/`);
  }
}
