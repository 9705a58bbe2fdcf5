/*
 * Checks the stored volume, the mute flag and the control built from them against a fake host
 * bridge that records each volume sent. Language and storage are set afresh before each test,
 * because the labels are compared in German and the state lives in localStorage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetHost } from '../hosts/Host';
import { initLang } from '../Lang';
import { MacVolume } from './MacVolume';

describe('MacVolume', () => {
  let sent: number[] = [];
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('calvo.lang', '"de"');
    initLang();
    sent = [];
    document.body.className = 'mac';
    (window as { AndroidBridge?: unknown }).AndroidBridge = {
      setVolume: (v: number) => {
        sent.push(v);
      },
    };
    resetHost();
  });
  afterEach(() => {
    delete (window as { AndroidBridge?: unknown }).AndroidBridge;
    resetHost();
    document.body.className = '';
  });

  it('is offered only on the Mac build with a host volume', () => {
    expect(MacVolume.available()).toBe(true);
    // Only the class goes while the bridge stays, so the class alone decides here.
    document.body.className = '';
    expect(MacVolume.available()).toBe(false);
  });

  it('reads broken stored values as their defaults and clamps the volume', () => {
    localStorage.setItem('calvo.macVol', '"loud"');
    expect(MacVolume.get()).toBe(100);
    localStorage.setItem('calvo.macVol', '140');
    expect(MacVolume.get()).toBe(100);
    localStorage.setItem('calvo.macVol', '-3');
    // A stored volume of 0 is not the mute flag: with nothing stored for that, `muted` stays
    // false.
    expect([MacVolume.get(), MacVolume.muted()]).toEqual([0, false]);
  });

  it('the icon unmutes to 50 from volume 0, mutes, and unmutes to the stored volume', () => {
    localStorage.setItem('calvo.macVol', '0');
    let done = 0;
    const box = MacVolume.control(
      () => {},
      () => {
        done++;
      },
    );
    const ic = box.querySelector('.pb-vol-ic') as HTMLElement;
    const label = () => box.querySelector('.pb-vol-n')!.textContent;
    // Volume 0 is drawn as muted although the flag is off; the label still reads 0 % and not the
    // mute word.
    expect([label(), box.classList.contains('muted')]).toEqual(['0 %', true]);
    ic.click();
    expect([MacVolume.get(), MacVolume.muted(), label()]).toEqual([50, false, '50 %']);
    ic.click();
    expect([MacVolume.muted(), label(), box.classList.contains('muted')]).toEqual([true, 'stumm', true]);
    ic.click();
    expect([MacVolume.get(), MacVolume.muted()]).toEqual([50, false]);
    // One value per click: building the control sends nothing, and muting keeps the stored 50 for
    // the third click.
    expect(sent).toEqual([0.5, 0, 0.5]);
    expect(done).toBe(3);
  });

  it('moving the range stores the volume and unmutes', () => {
    localStorage.setItem('calvo.macMute', 'true');
    let busy = 0;
    const box = MacVolume.control(
      () => {
        busy++;
      },
      () => {},
    );
    const range = box.querySelector('.pb-vol-range') as HTMLInputElement;
    range.value = '35';
    // Setting `value` in code fires no event, so the input event is sent by hand; 35 reaches the
    // host as 0.35.
    range.dispatchEvent(new Event('input'));
    expect([MacVolume.get(), MacVolume.muted(), busy, sent]).toEqual([35, false, 1, [0.35]]);
  });
});
