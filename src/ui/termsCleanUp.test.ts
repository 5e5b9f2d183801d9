// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test-support';
import { cleanedTermsPage } from './termsCleanUp';

const SITE = `<html><head><title>T</title></head><body>
<header id="header"><div id="header-sticky">menu</div></header>
<section id="page-header">Términos</section><main>1. Objeto</main>
<footer id="footer-container">pie</footer><a id="scroll-up">↑</a><a class="whatsappme__button">WA</a>
</body></html>`;

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('cleanedTermsPage', () => {
  it('removes the header, footer, scroll and chat buttons and keeps the content and its base', () => {
    const page = parse(cleanedTermsPage(SITE, 'https://kestro.com.py/terminosycondiciones'));
    expect(page.body.textContent?.trim()).toBe('1. Objeto');
    expect(page.querySelector('base')?.getAttribute('href')).toBe(
      'https://kestro.com.py/terminosycondiciones',
    );
  });

  it('runs the other steps when an element is missing', () => {
    const lines = captureLog();
    const page = parse(cleanedTermsPage(SITE.replace('<a id="scroll-up">↑</a>', ''), 'https://x/'));
    expect(page.body.textContent?.trim()).toBe('1. Objeto');
    expect(lines).toHaveLength(1);
  });
});
