/*
 * Pins down the media section's pure rules with small worked tables: moving tiles, accepting
 * picked files, reading limits, sharing out progress and merging the server's list. No state or
 * network is involved; inputs go in and results are compared. The merge tests matter most for safe
 * changes, since they fix which tile gets which server id. Limits are read through
 * `Images.fromJson`, so the text forms of the JSON are covered as well.
 */
import type { PickedFile } from '@/core/platform/mediaPicker';

import { PostingImage } from '../models/postingImage';
import { imageLimits, uploadLine } from './imageViewModel';
import { Images } from '../models/isUpdateModel';
import { acceptPickedImages, fileShares, isKind, MB, mergeServerImages, moveItem, serverImageIds, videoRefusal, wholeNumber, type ImageTile } from './mediaRules';

/**
 * Leaving out `type` makes the extension decide the file's kind.
 */
const file = (name: string, size = MB, type?: string): PickedFile => ({ uri: `blob:${name}`, name, size, type });

describe('moveItem', () => {
  // Each row is from, to and the result for [1, 2, 3]. With 0 to 9, taking out 1 leaves [2, 3], so
  // 9 is clamped to 2 and 1 goes last. A `from` of 5 is outside the list, so an unchanged copy
  // comes back.
  it.each<[number, number, number[]]>([
    [0, 2, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
    [0, 9, [2, 3, 1]],
    [5, 0, [1, 2, 3]],
  ])('moves %i to %i', (from, to, out) => {
    const list = [1, 2, 3];
    expect(moveItem(list, from, to)).toEqual(out);
    expect(list).toEqual([1, 2, 3]);
  });
});

describe('picked pictures', () => {
  it('accepts five of seven against a limit of five and stops at the limit', () => {
    const seven = Array.from({ length: 7 }, (_, i) => file(`p${i}.jpg`, MB, 'image/jpeg'));
    // After p4 the count is 0 + 5, so p5 meets the limit and ends the walk; p6 is not looked at.
    const out = acceptPickedImages(seven, 0, 5);
    expect(out.accepted.map((f) => f.name)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
    expect(out).toMatchObject({ refusals: [], limitReached: true });
  });

  it('refuses each oversize or foreign file on its own and lets the rest go', () => {
    // Exactly 5 MB passes and one byte more does not. The generic type of d.webp counts as no
    // type, so its extension decides, while c has neither. Three in the strip plus three accepted
    // stay below ten.
    const out = acceptPickedImages(
      [file('a.jpg', 5 * MB, 'image/jpeg'), file('big.png', 5 * MB + 1, 'image/png'), file('notes.txt', 10, 'text/plain'), file('b.HEIC', 10), file('c', 10), file('d.webp', 10, 'application/octet-stream')],
      3,
      10,
    );
    expect(out.accepted.map((f) => f.name)).toEqual(['a.jpg', 'b.HEIC', 'd.webp']);
    expect(out.refusals).toEqual(['Image big.png exceeds 5 MB', 'File notes.txt is not an image', 'File c is not an image']);
    expect(out.limitReached).toBe(false);
  });

  // The size bound is inclusive here too: 10 MB goes through, one byte more is refused.
  it.each<[PickedFile, string | undefined]>([
    [file('clip.mp4', 10 * MB, 'video/mp4'), undefined],
    [file('clip.mov', 10 * MB + 1), 'Video clip.mov exceeds 10 MB'],
    [file('photo.jpg', 10, 'image/jpeg'), 'File photo.jpg is not a video'],
    [file('clip.MP4', 10), undefined],
  ])('a video %j: %p', (f, refusal) => {
    expect(videoRefusal(f)).toBe(refusal);
  });

  it('trusts the picker type before the extension', () => {
    expect(isKind({ name: 'x.jpg', type: 'video/mp4' }, 'image')).toBe(false);
    expect(isKind({ name: 'x.mp4', type: 'image/png' }, 'image')).toBe(true);
  });
});

describe('limits', () => {
  // A `per_limit` that is not a whole number, such as 'null', falls back to 5, as does a missing
  // group.
  it.each<[object | undefined, number, number, string]>([
    [undefined, 5, 5, 'You can upload 5 more images'],
    [{ numbers: 3, per_limit: '8', message: 'You can add 3 more image' }, 3, 8, 'You can add 3 more images'],
    [{ numbers: 2, per_limit: 'null', message: 'null' }, 2, 5, 'You can upload 2 more images'],
    [{ numbers: 1, per_limit: '4', message: '1 more images' }, 1, 4, '1 more imagess'],
  ])('%j gives %i more of %i: %j', (group, numbers, perLimit, line) => {
    const limits = imageLimits(group ? Images.fromJson(group as never) : undefined);
    expect(limits).toMatchObject({ numbers, perLimit });
    expect(uploadLine(limits)).toBe(line);
  });

  // Only digits count once the spaces are trimmed, so '2.5' gives the fallback 9 and is not
  // rounded.
  it.each<[string | undefined, number]>([
    ['2', 2],
    [' 7 ', 7],
    ['null', 9],
    ['2.5', 9],
    [undefined, 9],
  ])('reads %j as %i', (text, n) => expect(wholeNumber(text, 9)).toBe(n));
});

describe('progress shares', () => {
  it('fills the files in body order', () => {
    // Two files of 100 and 300 bytes in a body of 800 (part headers included).
    expect(fileShares([100, 300], 0, 800)).toEqual([0, 0]);
    // The scale is 800 / 400 = 2, so the first file covers 0 to 200 of the body and 100 sent is
    // half of it.
    expect(fileShares([100, 300], 100, 800)).toEqual([0.5, 0]);
    // The second file covers 200 to 800, so (500 - 200) / 600 gives 0.5.
    expect(fileShares([100, 300], 500, 800)).toEqual([1, 0.5]);
    expect(fileShares([100, 300], 800, 800)).toEqual([1, 1]);
  });
});

describe('the server list over the strip', () => {
  const up = (id: number): ImageTile => ({ key: `k${id}`, thumb: `http://x/${id}.jpg`, imgId: id, status: 'uploaded', progress: 1 });
  const picked = (key: string, status: ImageTile['status'] = 'uploading'): ImageTile => ({ key, thumb: `blob:${key}`, status, progress: 0.5, file: file(`${key}.jpg`) });
  const server = (...ids: number[]) => ids.map((id) => PostingImage.of(`http://x/${id}.jpg`, id));

  it('keeps the user\'s order, gives the sent tiles their new ids where they stood and keeps the rest waiting', () => {
    const tiles = [up(2), picked('a'), up(1), picked('b'), picked('c', 'failed')];
    // Ids 1 and 2 are held by tiles, which leaves 7 and 8 as new: a takes 7 and b takes 8, each in
    // its own place. c was not sent, so it stays failed.
    const out = mergeServerImages(tiles, server(1, 2, 7, 8), new Set(['a', 'b']));
    expect(out.map((t) => t.imgId ?? t.key)).toEqual([2, 7, 1, 8, 'c']);
    expect(out[4].status).toBe('failed');
    expect(serverImageIds(out)).toEqual(['2', '7', '1', '8']);
  });

  it('drops what the server no longer has, marks a sent file it did not take as failed, and adds its new ones last', () => {
    // Picture 1 is gone from the server and is dropped. The only new id, 9, goes to a, so nothing
    // is left for b.
    const out = mergeServerImages([up(1), up(2), picked('a'), picked('b')], server(2, 9), new Set(['a', 'b']));
    expect(out.map((t) => [t.imgId ?? t.key, t.status])).toEqual([[2, 'uploaded'], [9, 'uploaded'], ['b', 'failed']]);
    // With no sent keys, no tile can claim id 5, so it is added at the end.
    expect(mergeServerImages([up(1)], server(1, 5), new Set()).map((t) => t.imgId)).toEqual([1, 5]);
  });
});
