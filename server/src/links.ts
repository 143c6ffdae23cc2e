/** Absolute addresses of pictures and site pages, built from one origin (see origin.ts). */
export class Links {
  constructor(readonly base: string) {}
  media(name: string | null | undefined): string | null {
    return name ? `${this.base}/media/${encodeURIComponent(name)}` : null;
  }
  site(pathname = ''): string {
    return `${this.base}/site${pathname.startsWith('/') || pathname === '' ? '' : '/'}${pathname}`;
  }
  product(id: number): string {
    return this.site(`/product/${id}/`);
  }
}
