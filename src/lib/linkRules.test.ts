import { describe, expect, it } from 'vitest';
import { isInAppWebPage, isWebLink, webViewNavigation } from './linkRules';

const HOSTS = ['help.morvit.test', 'Docs.Morvit.Test'];

describe('web view navigation', () => {
  it.each([
    ['https://help.morvit.test/consult?a=1', 'load'],
    ['https://HELP.morvit.test/', 'load'],
    ['https://docs.morvit.test/page', 'load'],
    ['http://help.morvit.test/', 'external'],
    ['https://other.example/', 'external'],
    ['https://help.morvit.test.evil.example/', 'external'],
    ['https://evil.example/?u=https://help.morvit.test/', 'external'],
    ['https://help.morvit.test@evil.example/', 'external'],
    ['https://user:pw@help.morvit.test/', 'external'],
    ['https://help.morvit.test:8443/', 'external'],
    ['https://sub.help.morvit.test/', 'external'],
    ['javascript:alert(1)', 'block'],
    [' JavaScript:alert(1)', 'block'],
    ['data:text/html,<b>x</b>', 'block'],
    ['file:///etc/passwd', 'block'],
    ['market://details?id=x', 'block'],
    ['not a url', 'block'],
    ['', 'block'],
  ])('%s → %s', (url, expected) => {
    expect(webViewNavigation(url, HOSTS)).toBe(expected);
  });

  it('opens nothing in the app when no host is configured', () => {
    expect(isInAppWebPage('https://help.morvit.test/', [])).toBe(false);
  });
});

describe('Markdown links', () => {
  it.each([
    ['https://morvit.test/a', true],
    ['http://morvit.test/a', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['/relative/path', false],
    ['mailto:a@b.c', false],
    ['', false],
  ])('%s is followed: %s', (url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });

  it('takes no address at all', () => {
    expect(isWebLink(undefined)).toBe(false);
    expect(isWebLink(null)).toBe(false);
  });
});
