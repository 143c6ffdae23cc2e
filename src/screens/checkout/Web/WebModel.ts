/**
 * The web page screen's state: what the web view shows (an address, or a
 * page composed around an HTML fragment), whether the first page has
 * loaded, and the ways out (close, or a load error).
 */
import { makeAutoObservable } from 'mobx';

import { analytics } from '../../../app/analytics';
import { goBack, sendToast } from '../../../app/navigation';
import type { WebPageSource } from '../../../platform/webView';
import { texts } from '../../../texts';

export interface WebParams {
  webLink?: string;
  html?: string;
  pay?: boolean;
  main?: boolean;
}

/**
 * A whole page around a fragment the service supplied (a payment form that
 * posts itself): UTF-8, empty title, device-wide viewport at scale 1, full
 * height, no padding, the body 40 % of the width down from the top, centred
 * on white. The fragment is the whole body.
 */
export function composePage(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title></title>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{height:100%;padding:0;}' +
    'body{margin:40% 0 0 0;text-align:center;background:#fff;}</style>' +
    '</head><body>' +
    fragment +
    '</body></html>'
  );
}

export class WebModel {
  /** The first page has loaded; until then the loader is shown. */
  loaded = false;

  private shownOnce = false;
  private left = false;
  private gone = false;

  constructor(private readonly params: WebParams = {}) {
    makeAutoObservable<WebModel, 'params'>(this, { params: false });
  }

  /** What the web view shows: the address wins over the fragment; `null` when neither is given. */
  get source(): WebPageSource | null {
    const { webLink, html } = this.params;
    if (typeof webLink === 'string' && webLink !== '') return { uri: webLink };
    if (typeof html === 'string' && html !== '') return { html: composePage(html) };
    return null;
  }

  /** The close button reloads the screen below, except for a banner page of the main screen. */
  get refreshOnClose(): boolean {
    return !this.params.main;
  }

  shown(): void {
    if (this.shownOnce || this.gone) return;
    this.shownOnce = true;
    if (this.params.pay) analytics.reportEvent('RedirectToPayOrder');
    if (this.source === null) this.loadFailed();
  }

  pageLoaded(): void {
    if (this.gone) return;
    this.loaded = true;
  }

  /** A load error ends the screen once, however often the web view reports it. */
  loadFailed(): void {
    if (this.gone || this.left) return;
    this.left = true;
    sendToast(texts.checkout.webLoadError);
    goBack();
  }

  dispose(): void {
    this.gone = true;
  }
}
