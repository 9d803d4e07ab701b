import { describe, expect, it } from 'vitest';
import { mapDataOf, mapQuery, positionOfQuery, type MapData } from './map-data';

describe('the position', () => {
  const shown: MapData = mapDataOf(
    { latitude: 34.2668, longitude: 108.9702, address: '长乐西路88号', battery: 76 },
    {},
  );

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

  it.each([
    ['no position', null],
    ['a list', []],
    ['no longitude', { latitude: 34.2 }],
    ['degrees off the earth', { latitude: 134.2, longitude: 108.9 }],
    ['text degrees', { latitude: '北纬', longitude: '东经' }],
  ])('%s keeps the last position', (_, location) => {
    expect(mapDataOf(location, shown)).toBe(shown);
    expect(mapDataOf(location, {})).toEqual({});
  });

  it.each([
    [null, ''],
    [0, ''],
    ['18', '18'],
  ])('a battery of %j shows %j', (battery, text) => {
    expect(mapDataOf({ latitude: 1, longitude: 2, battery }, {}).battery).toBe(text);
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
  ])('the map screen reads %j', (query, position) => {
    expect(positionOfQuery(query)).toEqual(position);
  });
});
