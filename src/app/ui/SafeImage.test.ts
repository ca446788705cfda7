/*
 * Checks which picture addresses are accepted, judged by scheme alone, with nothing fetched.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedImageUrl } from './SafeImage';

describe('isAllowedImageUrl', () => {
  // The data: scheme is not in the allowed set, so only the image/ prefix lets such an address in.
  // '//other.example' has no scheme either, but unlike '/media' it names another host.
  it.each([
    ['https://server.example/thumb.png', true],
    ['http://server.example/thumb.png', true],
    ['file:///data/thumb.png', true],
    ['blob:https://app/1234', true],
    ['content://media/external/1', true],
    ['capacitor://localhost/_capacitor_file_/thumb.png', true],
    ['data:image/png;base64,AAAA', true],
    ['/media/thumb.svg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ftp://server.example/thumb.png', false],
    ['//other.example/thumb.png', false],
    ['', false],
    [null, false],
  ])('%j is allowed: %s', (url, expected) => {
    expect(isAllowedImageUrl(url)).toBe(expected);
  });
});
