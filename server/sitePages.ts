/*
 * Serves a few fixed HTML pages from a table keyed by path. isSitePage decides whether a path
 * belongs here, and serveSitePage relies on that answer having been yes.
 */
import type { ServerResponse } from 'node:http';

import { sendBody } from './http';

// The public site's pages that the app opens (terms, privacy, contact), as plain demo stand-ins.
const pages: Record<string, { title: string; body: string }> = {
  '/app/terms': {
    title: 'Terms of Service',
    body: 'These are the demo terms of Tovra. The real terms are published on the public site of a real build.',
  },
  '/app/privacy': {
    title: 'Privacy Policy',
    body: 'Tovra keeps your viewing history on this device only. This page stands in for the real policy.',
  },
  '/app/contact': {
    title: 'Help & feedback',
    body: 'Questions or feedback about Tovra? In a real build this page tells you how to reach us.',
  },
};

export function isSitePage(pathname: string): boolean {
  // An own-property test keeps names inherited from Object.prototype, such as "toString", from
  // counting as pages.
  return Object.prototype.hasOwnProperty.call(pages, pathname);
}

export function serveSitePage(res: ServerResponse, pathname: string): void {
  // For a path outside the table this is undefined, and reading its title below throws.
  const page = pages[pathname]!;
  // Table texts go into the markup as they are, so a less-than sign there would start a tag.
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${page.title} · Tovra</title>` +
    '<style>body{background:#0B0B0F;color:#fff;font:16px/1.5 system-ui,sans-serif;padding:24px;max-width:40em}</style>' +
    `</head><body><h1>${page.title}</h1><p>${page.body}</p></body></html>`;
  sendBody(res, 200, 'text/html; charset=utf-8', html);
}
