/*
 * Checks the stored region choices by both the list that is read and the exact text in the
 * preferences. A save reads the whole list, changes or appends one entry and writes everything
 * back, so what reading loses or rejects is gone from the text after the next save.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferences } from '../platform/preferences';
import { GameSelRegionTools } from './GameSelRegionTools';

/**
 * Reads the raw text past the class under test, so a mistake shared by its reading and writing
 * cannot hide.
 */
const stored = async () =>
  (await SharedPreferences.getInstance()).getString('game_sel_region_list');

describe('GameSelRegionTools', () => {
  it('appends a new game, replaces an existing one in place, in the stored text form', async () => {
    expect(await GameSelRegionTools.getSelRegionByPref()).toEqual([]);
    expect(await GameSelRegionTools.saveToPrefByGameSel('com.a', '华东')).toBe(true);
    await GameSelRegionTools.saveToPrefByGameSel('com.b', '华南');
    await GameSelRegionTools.saveToPrefByGameSel('com.a', '华北');
    // com.a keeps its first position although it was saved last, because its entry is changed and
    // not removed and appended.
    expect(await stored()).toBe(
      '[{"package_name":"com.a","regionName":"华北"}, {"package_name":"com.b","regionName":"华南"}]',
    );
  });

  it('reads an entry keyed "region_name" with the region name absent', async () => {
    await (
      await SharedPreferences.getInstance()
    ).setString('game_sel_region_list', '[{"package_name":"com.a","region_name":"华东"}]');
    const [choice] = await GameSelRegionTools.getSelRegionByPref();
    expect(choice?.packageName).toBe('com.a');
    expect(choice?.regionName).toBeUndefined();
    // Written back with the key it lacks, as null.
    await GameSelRegionTools.saveToPrefByGameSel('com.b', '华南');
    expect(await stored()).toBe(
      '[{"package_name":"com.a","regionName":null}, {"package_name":"com.b","regionName":"华南"}]',
    );
  });

  // The texts fail at different depths: no JSON, no list, an entry that is no object, and a
  // package name that is no string. Entries are converted inside the same try, so one bad entry
  // discards the whole list.
  it.each(['not json', '{"a":1}', '[1]', '[{"package_name":5}]'])(
    'treats the unreadable stored text %s as no choices; the next save replaces it',
    async (text) => {
      await (await SharedPreferences.getInstance()).setString('game_sel_region_list', text);
      expect(await GameSelRegionTools.getSelRegionByPref()).toEqual([]);
      await GameSelRegionTools.saveToPrefByGameSel('com.a', '华东');
      expect(await stored()).toBe('[{"package_name":"com.a","regionName":"华东"}]');
    },
  );
});
