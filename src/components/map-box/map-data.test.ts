/*
 * Checks the conversions between a reported location, the data the small map draws and the query
 * the map screen opens with. One fixed location is turned into `shown` when the suite is set up,
 * and later cases reuse that object as the previous state and as the source of the query.
 */
import { describe, expect, it } from 'vitest';
import { mapDataOf, mapQuery, positionOfQuery, type MapData } from './map-data';

describe('the position', () => {
  const location = { latitude: 34.2668, longitude: 108.9702, address: '长乐西路88号', battery: 76 };
  const shown: MapData = mapDataOf(location, {});

  it('becomes map data with one marker at the position', () => {
    expect(shown).toEqual({
      latitude: 34.2668,
      longitude: 108.9702,
      address: '长乐西路88号',
      battery: '76',
      markers: [
        {
          id: 1,
          latitude: 34.2668,
          longitude: 108.9702,
          iconPath: '/static/common/map-icon.png',
          width: 50,
          height: 50,
        },
      ],
    });
  });

  it('no position keeps the last one', () => {
    // `toBe` compares identity: without a location the previous object itself comes back, not a
    // rebuilt copy.
    expect(mapDataOf(null, shown)).toBe(shown);
    expect(mapDataOf(null, {})).toEqual({});
  });

  it.each([
    [null, ''],
    [0, ''],
    [18, '18'],
  ])('a battery of %j shows %j', (battery, text) => {
    // A battery of 0 counts as missing just like null, so both give an empty text, while 18
    // becomes '18'.
    expect(mapDataOf({ ...location, battery }, {}).battery).toBe(text);
  });

  it('opens the map screen with the position, or without any parameter', () => {
    expect(mapQuery(shown)).toEqual({ latitude: '34.2668', longitude: '108.9702', address: '长乐西路88号' });
    expect(mapQuery({})).toEqual({});
  });

  it.each([
    [
      { latitude: '34.2668', longitude: '108.9702', address: '家' },
      { latitude: 34.2668, longitude: 108.9702, address: '家' },
    ],
    [
      { latitude: '34.2668', longitude: '108.9702' },
      { latitude: 34.2668, longitude: 108.9702, address: '' },
    ],
    [{}, null],
    [{ latitude: '', longitude: '' }, null],
    [{ latitude: 'undefined', longitude: '108' }, null],
    [{ latitude: '95', longitude: '108' }, null],
  ])('the map screen reads %j', (query, position) => {
    // Missing, empty and non-numeric coordinates give null, and so does latitude 95, which is past
    // the 90 degree limit. A missing address alone does not: it becomes an empty string.
    expect(positionOfQuery(query)).toEqual(position);
  });
});
