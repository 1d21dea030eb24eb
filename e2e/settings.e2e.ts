/*
 * Drives the settings screen in a real browser and checks a change at up to three depths: what the
 * controls show, what the page's settings object holds (`setting`) and what reached its box
 * (`storedSetting`). Each test opens the app afresh, so it starts from the defaults, such as a
 * focus of 25 minutes, and relies on no other test. Stubs added as init scripts must come before
 * the app is opened, as they take effect with the next page load. Stored values are often polled
 * because the write can trail the screen, and positions are measured once animations have settled.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { call, openSettings, setting, storedSetting } from './settings-app';
import { animationsSettled } from './waits';

/** Each section's title and the names of its rows, in screen order. */
async function sectionRows(page: Page): Promise<[string, string[]][]> {
  // Reads the page once and does not retry, so callers first wait for something that shows the
  // screen is ready. The matches come in document order, whichever part of the selector they fit.
  // A row's name is its chip attribute, else its aria-label, else its text; "Lazy day", for one,
  // comes from the chip attribute.
  return page
    .locator('[data-screen="settings"] section[data-section]')
    .evaluateAll((sections) =>
      sections.map((section) => [
        section.getAttribute('data-section') ?? '',
        Array.from(
          section.querySelectorAll(
            '[data-preset-chip], [data-section-card] [role="switch"], [data-section-card] [role="radio"], [data-section-card] [role="button"], [data-section-card] .k-link-row',
          ),
        ).map(
          (row) =>
            row.getAttribute('data-preset-chip') ??
            row.getAttribute('aria-label') ??
            row.textContent ??
            '',
        ),
      ]),
    );
}

/**
 * Matches any toast that contains the text, so it can find several at once. Where the same message
 * may have come up before, callers take the first or count them.
 */
const toast = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]').filter({ hasText: text });

/** Records navigator.vibrate calls in window.vibrations. */
async function recordVibrations(page: Page): Promise<void> {
  // Runs before the page's own scripts at every load, so this must be called before the app is
  // opened. A reload starts with an empty list.
  await page.addInitScript(() => {
    const calls: number[] = [];
    (window as unknown as { vibrations: number[] }).vibrations = calls;
    // Keeps one number for each call: a pattern with several entries would be recorded as NaN. It
    // returns true, as the browser does for a request it accepts.
    navigator.vibrate = ((pattern: number) => {
      calls.push(Number(pattern));
      return true;
    }) as typeof navigator.vibrate;
  });
}
/**
 * Reading empties the list, so each call gives only the vibrations since the one before.
 */
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations.splice(0));

test('every section holds its rows in order, and its title in each language', async ({ page }) => {
  await openSettings(page);
  // Compares everything at once, so a row that is added, missing or moved fails here. The list
  // holds for the defaults: "Reminder" is on and shows its two choices, while the hydration
  // reminder is off and shows no interval.
  expect(await sectionRows(page)).toEqual([
    ['Timer Preset', ['Pomodoro', 'Lazy day', 'Tired day']],
    [
      'Kairona',
      ['Focus: 25 min', 'Short Break: 5 min', 'Long Break: 20 min', 'Sessions: 4 Sessions'],
    ],
    [
      'Notifications & Alerts',
      [
        'Reminder',
        'Notifications',
        'Alarm Sound',
        'Daily Reminder',
        'Auto-Continue',
        'Flash Alerts',
        'Keep Screen On',
        'Do Not Disturb',
      ],
    ],
    ['General', ['Language: English']],
    ['Wellness', ['Hydration Reminder']],
    ['App Colors', ['Theme: System Theme', 'Focus Color', 'Short Break Color', 'Long Break Color']],
    ['Data', ['Export Data', 'Import Data', 'Reset All Data']],
    ['About & Legal', ['About Kairona', 'Terms of Service']],
    ['Links', ['Send Feedback', 'Privacy Policy']],
  ]);
  // The text is fixed, so it has to change together with the app's version.
  await expect(page.locator('[data-version-line]')).toHaveText('Version 0.1.0');
  // The web cannot do these; the rows say so instead of pretending, each note once.
  const dnd = page.locator('[data-setting-row="dndToggle"]');
  await expect(dnd.getByRole('switch', { name: 'Do Not Disturb', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(dnd.locator('[data-row-note]')).toHaveText(
    'A web page cannot switch Do Not Disturb on or off.',
  );
  // Given a list, the check wants exactly these two notes in this order, so a note shown twice on
  // the screen would fail.
  await expect(page.locator('[data-row-note]')).toHaveText([
    'Reminders come only while Kairona is open in a tab or running as an installed app.',
    'A web page cannot switch Do Not Disturb on or off.',
  ]);
  // Ties the first note to its row; the list above shows only that the note is somewhere on the
  // screen.
  await expect(page.locator('[data-setting-row="dailyReminder"] [data-row-note]')).toBeVisible();

  // Each info button shows exactly its section's title and text, and closes with OK.
  await page.getByRole('button', { name: 'More about Wellness', exact: true }).click();
  const info = page.getByRole('dialog', { name: 'Wellness', exact: true });
  await expect(info).toContainText(
    'Settings related to your well-being, such as water reminders to help you stay hydrated.',
  );
  await info.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(info).toHaveCount(0);

  // Reads once, like `sectionRows`. That is why each language change below first waits for the
  // translated heading; without it the old titles could still be read.
  const titles = async () => (await sectionRows(page)).map(([title]) => title);
  await call(page, 'setLanguage', 'hi');
  await expect(page.getByRole('heading', { name: 'सेटिंग्स', exact: true })).toBeVisible();
  // "Kairona" is a name and stays the same in each language.
  expect(await titles()).toEqual([
    'टाइमर प्रीसेट',
    'Kairona',
    'सूचनाएं और अलर्ट',
    'सामान्य',
    'स्वास्थ्य',
    'ऐप के रंग',
    'डेटा',
    'परिचय और कानूनी जानकारी',
    'लिंक',
  ]);
  // Goes straight from Hindi to Kannada without a reload, so the titles must follow a second
  // change too.
  await call(page, 'setLanguage', 'kn');
  await expect(page.getByRole('heading', { name: 'ಸೆಟ್ಟಿಂಗ್‌ಗಳು', exact: true })).toBeVisible();
  expect(await titles()).toEqual([
    'ಟೈಮರ್ ಪ್ರಿಸೆಟ್',
    'Kairona',
    'ಅಧಿಸೂಚನೆಗಳು ಮತ್ತು ಎಚ್ಚರಿಕೆಗಳು',
    'ಸಾಮಾನ್ಯ',
    'ಆರೋಗ್ಯ',
    'ಅಪ್ಲಿಕೇಶನ್ ಬಣ್ಣಗಳು',
    'ಡೇಟಾ',
    'ಪರಿಚಯ ಮತ್ತು ಕಾನೂನು ಮಾಹಿತಿ',
    'ಲಿಂಕ್‌ಗಳು',
  ]);
});

test('a tap on a switch row’s title flips it, and the change survives a reload', async ({
  page,
}) => {
  await openSettings(page);
  const row = page.getByRole('switch', { name: 'Auto-Continue', exact: true });
  await expect(row).toHaveAttribute('aria-checked', 'false');
  // The click lands on the title text, not on the switch drawn beside it, so the whole row has to
  // react.
  await row.getByText('Auto-Continue').click();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  // The write may finish after the screen has changed. Waiting for it also keeps the reload below
  // from coming too early.
  await expect.poll(() => storedSetting(page, 'autoPlay')).toBe(true);

  // Switching "Reminder" off hides its pair at once.
  await page.getByRole('switch', { name: 'Reminder', exact: true }).click();
  // The row leaves the document altogether; a disabled one would still be counted.
  await expect(page.getByRole('radio', { name: 'Alarm Sound', exact: true })).toHaveCount(0);

  await page.reload();
  // The reload has to come back to the settings screen, not to the timer screen the app opens on.
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Auto-Continue', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('switch', { name: 'Reminder', exact: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('dragging the focus slider from 25 to 30 stores each minute with one haptic each', async ({
  page,
}) => {
  // Must come before the app opens, or the page would load without the recorder.
  await recordVibrations(page);
  await openSettings(page);
  // Collects each value the setting gives out from now on. The expected list below begins with 26,
  // so subscribing must not hand over the current 25.
  await page.evaluate(() => {
    const w = window as unknown as {
      kairona: { settings: { focusDuration: { subscribe(l: (v: number) => void): void } } };
      seen: number[];
    };
    w.seen = [];
    w.kairona.settings.focusDuration.subscribe((v) => w.seen.push(v));
  });
  await page.getByRole('button', { name: 'Focus: 25 min', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Focus', exact: true });
  await expect(slider).toHaveAttribute('aria-valuenow', '25');
  // The sheet moves while it opens, and a box measured during that time would put the mouse in the
  // wrong place.
  await animationsSettled(page);
  const box = (await slider.boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  // Turns a value into a position: 25 lies 20 of 55 steps along a bar that runs from 5 to 60 and
  // is inset by 16 on both sides. In a box 343 wide at x = 0 that gives 16 + 311 * 20 / 55, about
  // 129.
  let x = box.x + 16 + (20 / 55) * (box.width - 32);
  const y = box.y + box.height - 29 - 10;
  // Throws away what was recorded up to here, so that only the drag is counted.
  await vibrations(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The press lands where 25 already is, so it should start the touch without changing the value.
  await expect(slider).toHaveAttribute('data-interacting', '');
  // Small steps keep the drag from jumping over a minute: in a box 343 wide one minute takes about
  // 5.7, nearly four steps of 1.5. The loop ends as soon as 30 is reached, and the limit of 80
  // steps, 120 in all, makes a slider that does not move fail instead of hanging.
  for (let i = 0; i < 80 && (await slider.getAttribute('aria-valuenow')) !== '30'; i++) {
    x += 1.5;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
  // Each minute once and in order: a skipped value, a repeated one or a first 25 would all fail.
  expect(await page.evaluate(() => (window as unknown as { seen: number[] }).seen)).toEqual([
    26, 27, 28, 29, 30,
  ]);
  // Five changes, five pulses of 10 ms. A haptic for each mouse move would give many more.
  expect(await vibrations(page)).toEqual([10, 10, 10, 10, 10]);
  // The row behind the sheet follows; "OK" only closes.
  await expect(page.getByRole('button', { name: 'Focus: 30 min', exact: true })).toBeAttached();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('slider')).toHaveCount(0);
  await expect.poll(() => storedSetting(page, 'focusDuration')).toBe(30);

  // The timer screen below the settings has to take over the new length without a reload.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('[data-time-text]')).toHaveText('30:00');
});

test('the slider steps with the arrow keys and jumps to its bounds with Home and End', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Sessions: 4 Sessions', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Sessions', exact: true });
  await expect(slider).toHaveAttribute('aria-valuemin', '2');
  await expect(slider).toHaveAttribute('aria-valuemax', '15');
  await expect(slider).toHaveAttribute('aria-valuetext', '4 Sessions');
  await expect(page.locator('[data-slider-min-label]')).toHaveText('2 Sessions');
  await expect(page.locator('[data-slider-max-label]')).toHaveText('15 Sessions');
  // Gives the slider the focus without a click, which would change its value.
  await slider.focus();
  // Each value follows from the one before, beginning at 4: up to 5 and 6, back to 5, then to the
  // end at 15. The second ArrowRight and the ArrowDown press against a bound and must leave the
  // value where it is.
  const steps: [string, number][] = [
    ['ArrowRight', 5],
    ['ArrowUp', 6],
    ['ArrowLeft', 5],
    ['End', 15],
    ['ArrowRight', 15],
    ['Home', 2],
    ['ArrowDown', 2],
  ];
  for (const [key, value] of steps) {
    await page.keyboard.press(key);
    // The key is passed as the message, so a failure in the loop tells which step it was. Waiting
    // here first also lets the next line read the setting just once.
    await expect(slider, key).toHaveAttribute('aria-valuenow', String(value));
    expect(await setting(page, 'totalSessions'), key).toBe(value);
  }
});

test('a tap on the slider jumps to the place tapped', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Long Break: 20 min', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Long Break', exact: true });
  await animationsSettled(page);
  const box = (await slider.boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  // The height of the bar, 39 above the lower edge of the slider's box; it is the 29 + 10 of the
  // drag test.
  const y = box.y + box.height - 39;
  // Left of the bar's start is the lowest value, right of its end the highest.
  await page.mouse.click(box.x + 4, y);
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  await page.mouse.click(box.x + box.width - 4, y);
  await expect(slider).toHaveAttribute('aria-valuenow', '45');
  // The middle of a bar from 1 to 45 is 1 + 0.5 * 44 = 23, a whole value, so rounding plays no
  // part.
  await page.mouse.click(box.x + 16 + 0.5 * (box.width - 32), y);
  await expect(slider).toHaveAttribute('aria-valuenow', '23');
  expect(await setting(page, 'longBreakDuration')).toBe(23);
});

test('a preset chip applies its four values and is active until a value moves', async ({
  page,
}) => {
  await openSettings(page);
  const chip = (name: string) => page.locator(`[data-preset-chip="${name}"]`);
  await expect(chip('Pomodoro')).toHaveAttribute('data-active', '');
  // The exact name keeps "Edit Lazy day" from matching as well.
  await chip('Lazy day').getByRole('button', { name: 'Lazy day', exact: true }).click();
  await expect(toast(page, "'Lazy day' preset applied.")).toBeVisible();
  // The preset's own four values, each different from the default before it, so a value that was
  // not applied shows up.
  for (const name of [
    'Focus: 30 min',
    'Short Break: 3 min',
    'Long Break: 5 min',
    'Sessions: 3 Sessions',
  ])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  await expect(chip('Lazy day')).toHaveAttribute('data-active', '');
  await expect(chip('Pomodoro')).not.toHaveAttribute('data-active', '');
  await expect.poll(() => storedSetting(page, 'selectedTimerPresetName')).toBe('Lazy day');

  await page.getByRole('button', { name: 'Short Break: 3 min', exact: true }).click();
  // One step up from 3 minutes is enough: the values no longer match the preset, so its chip must
  // lose the mark and the chosen name must become null.
  await page.getByRole('slider', { name: 'Short Break', exact: true }).press('ArrowRight');
  await expect(chip('Lazy day')).not.toHaveAttribute('data-active', '');
  await expect.poll(() => setting(page, 'selectedTimerPresetName')).toBe(null);
});

test('presets are added, edited (a blank name refused) and deleted; the last brings back the defaults', async ({
  page,
}) => {
  await openSettings(page);
  // Gives the names in the order shown. It reads once and does not retry, so checks that follow a
  // change poll it.
  const chips = () =>
    page
      .locator('[data-preset-chip]')
      .evaluateAll((all) => all.map((c) => c.getAttribute('data-preset-chip')));
  await page.getByRole('button', { name: 'Add Preset', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Preset', exact: true });
  const name = sheet.getByRole('textbox', { name: 'Preset Name', exact: true });
  // Empty in add mode, the field takes the focus.
  await expect(name).toBeFocused();
  // Moves the draft's focus length to its highest value, 60, which is looked for again when the
  // preset is edited.
  await sheet.getByRole('slider', { name: 'Focus', exact: true }).press('End');
  // Nothing is stored before the sheet is saved.
  expect(await setting(page, 'focusDuration')).toBe(25);
  await name.fill('Deep work');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page, 'Preset saved.')).toBeVisible();
  // A new preset goes to the end of the list, behind the defaults.
  await expect.poll(chips).toEqual(['Pomodoro', 'Lazy day', 'Tired day', 'Deep work']);
  // Saving a preset does not apply it.
  await expect(page.locator('[data-preset-chip="Deep work"]')).not.toHaveAttribute(
    'data-active',
    '',
  );

  await page.getByRole('button', { name: 'Edit Deep work', exact: true }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Preset', exact: true });
  // The 60 set with End before saving; a sheet that opened with the current settings would show
  // 25.
  await expect(edit.getByRole('slider', { name: 'Focus', exact: true })).toHaveAttribute(
    'aria-valuenow',
    '60',
  );
  // Spaces alone count as an empty name. The sheet has to stay open after the refusal, so that the
  // name can be put right.
  await edit.getByRole('textbox', { name: 'Preset Name', exact: true }).fill('   ');
  await edit.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(toast(page, 'Preset name cannot be empty.')).toBeVisible();
  await expect(edit).toBeVisible();
  // The spaces around the name are dropped on saving: the chip is expected as "Deep", in the same
  // place as before.
  await edit.getByRole('textbox', { name: 'Preset Name', exact: true }).fill('  Deep  ');
  await edit.getByRole('slider', { name: 'Sessions', exact: true }).press('Home');
  await edit.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(toast(page, 'Preset updated.')).toBeVisible();
  await expect.poll(chips).toEqual(['Pomodoro', 'Lazy day', 'Tired day', 'Deep']);

  // Cancel in the confirmation keeps the preset.
  await page.getByRole('button', { name: 'Edit Deep', exact: true }).click();
  // Looked up inside the sheet, because the confirmation that follows has a "Delete" button of its
  // own.
  await page
    .getByRole('dialog', { name: 'Edit Preset', exact: true })
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  const confirm = page.getByRole('dialog', { name: 'Delete Preset?', exact: true });
  await expect(confirm).toContainText(
    "Are you sure you want to delete the 'Deep' preset? This action cannot be undone.",
  );
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(confirm).toHaveCount(0);
  expect(await chips()).toContain('Deep');

  // The added preset goes first, then the three defaults. Removing "Tired day" would leave the
  // list empty, and this is the moment the defaults come back.
  for (const preset of ['Deep', 'Pomodoro', 'Lazy day', 'Tired day']) {
    await page.getByRole('button', { name: `Edit ${preset}`, exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Edit Preset', exact: true })
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    await page
      .getByRole('dialog', { name: 'Delete Preset?', exact: true })
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    // Both the confirmation and the sheet must be gone, or they would cover the next edit button.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // Up to four of these toasts can be on screen together, so the first one is enough.
  await expect(toast(page, 'Preset deleted.').first()).toBeVisible();
  await expect.poll(chips).toEqual(['Pomodoro', 'Lazy day', 'Tired day']);
});

test('the dark theme and another focus colour recolour the app at once', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Theme: System Theme', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Theme', exact: true });
  await expect(sheet.getByRole('radio', { name: 'System Theme', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Choosing applies the theme and closes the sheet in one step; there is no button to confirm.
  await sheet.getByRole('radio', { name: 'Dark Theme', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await expect(page.locator('[data-screen="settings"]')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  // The swatch shows the dark variant of the same name.
  await expect(page.locator('[data-color-swatch="Blue"]')).toHaveCSS(
    'background-color',
    'rgb(33, 150, 243)',
  );

  await page.getByRole('button', { name: 'Focus Color', exact: true }).click();
  const colors = page.getByRole('dialog', { name: 'Select Color', exact: true });
  // The number of colours on offer; it has to change when a colour is added or removed.
  await expect(colors.getByRole('radio')).toHaveCount(13);
  await expect(colors.getByRole('radio', { name: 'Blue', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await colors.getByRole('radio', { name: 'Red', exact: true }).click();
  await expect(colors).toHaveCount(0);
  // The dark variant of Red, since the dark theme chosen above is still in force.
  await expect(page.locator('[data-color-swatch="Red"]')).toHaveCSS(
    'background-color',
    'rgb(244, 67, 54)',
  );
  await expect(page.getByRole('button', { name: 'Theme: Dark Theme', exact: true })).toBeVisible();

  // The badge must show the red of the swatch, written as fractions: 244 / 255 = 0.956863, 67 /
  // 255 = 0.262745 and 54 / 255 = 0.211765.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The badge is the mode colour at half opacity.
  await expect(page.locator('[data-mode-badge]')).toHaveCSS(
    'background-color',
    /^color\(srgb 0\.956863 0\.262745 0\.211765 \/ 0\.5\)$/,
  );
  // The chosen colour must not tint the screen behind the badge, which stays black.
  await expect(page.locator('[data-screen="pomodoro"]')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
});

test('the language sheet switches every screen', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Language: English', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Language', exact: true });
  // Each language is listed under its own name, so it can be found whichever language is in force.
  await expect(sheet.getByRole('radio')).toHaveText(['English', 'ಕನ್ನಡ', 'हिन्दी']);
  await sheet.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'सेटिंग्स', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'भाषा: हिन्दी', exact: true })).toBeVisible();
  // The colour sheet's heading stays English.
  await page.getByRole('button', { name: 'छोटे ब्रेक का रंग', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Select Color', exact: true })).toBeVisible();
  // The colour sheet has to be gone before the "about" row can be clicked.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Kairona के बारे में', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Kairona के बारे में', exact: true })).toBeVisible();
  await expect(page.getByText('मुख्य विशेषताएं')).toBeVisible();
  // The first "Back" leads from the about page to the settings, the second to the timer screen.
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await expect(page.locator('[data-mode-badge]')).toHaveText('फोकस');
  expect(await storedSetting(page, 'language')).toBe('hi');
});

test('a refused notification permission switches "Reminder" back off with its toast', async ({
  page,
  context,
  baseURL,
}) => {
  // The denial is set through the browser's debugging protocol, because a context can only grant
  // permissions. This works in Chromium only, and it is done before the app opens, so the app
  // meets the refusal from the start.
  const cdp = await context.browser()?.newBrowserCDPSession();
  await cdp?.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: baseURL,
  });
  await openSettings(page);
  const reminder = page.getByRole('switch', { name: 'Reminder', exact: true });
  // "Reminder" starts switched on, so this click turns it off. The next one turns it on again and
  // meets the refused permission.
  await reminder.click();
  await expect(reminder).toHaveAttribute('aria-checked', 'false');
  await reminder.click();
  await expect(toast(page, 'Enable notifications to stay connected. 🔔')).toBeVisible();
  await expect(reminder).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('radio', { name: 'Notifications', exact: true })).toHaveCount(0);
  // The refusal must reach the box too, or the switch would be on again after a reload.
  await expect.poll(() => storedSetting(page, 'reminder')).toBe(false);

  // The hydration reminder is refused the same way.
  const water = page.getByRole('switch', { name: 'Hydration Reminder', exact: true });
  await water.click();
  // Counts the toast of "Reminder" along with the new one, so the first must still be on screen by
  // now.
  await expect(toast(page, 'Enable notifications to stay connected. 🔔')).toHaveCount(2);
  await expect(water).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('[data-water-block]')).toHaveCount(0);
});

/**
 * Time formatting may put a no-break space before "AM", depending on the browser. Any run of white
 * space becomes one plain space, so the texts can be compared; a missing text becomes an empty
 * one.
 */
const oneSpace = (text: string | null) => (text ?? '').replace(/\s+/g, ' ');

test('the daily reminder takes its time from the picker and shows it in the row', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openSettings(page);
  const daily = page.getByRole('switch', { name: 'Daily Reminder', exact: true });

  // Dismissed: the switch stays off, without a toast.
  await daily.click();
  // Locators are looked up at each use, so this one also finds the picker when it is opened a
  // second time.
  const picker = page.getByRole('dialog', { name: 'Select time', exact: true });
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(daily).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);

  await daily.click();
  await picker.getByRole('textbox', { name: 'Hour', exact: true }).fill('13');
  await picker.getByRole('textbox', { name: 'Minute', exact: true }).fill('05');
  await picker.getByRole('radio', { name: 'AM', exact: true }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  // 13 is no hour of a 12-hour clock: the picker stays.
  await expect(picker.getByRole('textbox', { name: 'Hour', exact: true })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  // Only the hour is put right. The minute 05 and "AM" must have outlived the refused attempt for
  // the result to be 7:05 AM.
  await picker.getByRole('textbox', { name: 'Hour', exact: true }).fill('7');
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(daily).toHaveAttribute('aria-checked', 'true');
  expect(oneSpace(await page.locator('[data-reminder-time]').textContent())).toBe('7:05 AM');
  // Exactly one toast: neither the dismissed picker nor the refused hour may have left one.
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(1);
  expect(oneSpace(await page.locator('[data-sonner-toast]').textContent())).toContain(
    'Daily reminder set for 7:05 AM. 🔔',
  );
  // The time is kept as two numbers under two keys, not as the text the row shows.
  expect([
    await storedSetting(page, 'dailyReminderTimeHour'),
    await storedSetting(page, 'dailyReminderTimeMinute'),
  ]).toEqual([7, 5]);
  // Looks past the settings at what is really scheduled. It is polled because scheduling can
  // finish after the toast has come up.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await window.kairona!.notifications.listScheduled()).map((n) => n.content.id),
      ),
    )
    .toContain(3);

  await daily.click();
  await expect(toast(page, 'Daily reminder cancelled. ⏸️')).toBeVisible();
  await expect(daily).toHaveAttribute('aria-checked', 'false');
  // Switching off clears the stored hour to null, so no old time stays behind.
  await expect.poll(() => storedSetting(page, 'dailyReminderTimeHour')).toBe(null);
});

/** The settings with notifications allowed and the hydration reminder switched on. */
async function openWaterInterval(page: Page, context: BrowserContext) {
  // The permission comes first; without it the switch could go back off and there would be no
  // interval to choose.
  await context.grantPermissions(['notifications']);
  await openSettings(page);
  await page.getByRole('switch', { name: 'Hydration Reminder', exact: true }).click();
  await expect(toast(page, 'Water reminder enabled.')).toBeVisible();
  // The menu is not open yet at this point; the locators find their elements only when used.
  return {
    menuButton: page.getByRole('button', { name: 'Remind me every', exact: true }),
    menu: page.getByRole('menu', { name: 'Remind me every', exact: true }),
  };
}

test('the custom water interval accepts 5 and 480 and refuses 4, 481 and an empty field', async ({
  page,
  context,
}) => {
  const { menuButton, menu } = await openWaterInterval(page, context);
  const box = page.locator('[data-interval-value]');
  await expect(box).toHaveText('30 min');

  // Opens the menu, picks "Custom", types the text and presses "OK". The dialog comes back in
  // whatever state that left it: still open after a refused value, closed after an accepted one.
  const custom = async (text: string) => {
    await menuButton.click();
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    await menu.getByRole('button', { name: 'Custom', exact: true }).click();
    await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
    const dialog = page.getByRole('dialog', { name: 'Custom Reminder', exact: true });
    const field = dialog.getByRole('textbox', { name: 'minutes', exact: true });
    await expect(field).toBeFocused();
    // Only digits get into the field.
    await field.pressSequentially(`${text}x`);
    await expect(field).toHaveValue(text);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    return dialog;
  };

  // No number at all, and the values just outside the range of 5 to 480 on either side.
  for (const refused of ['', '4', '481']) {
    const dialog = await custom(refused);
    // The toast of an earlier round may still be on screen, hence the first match.
    await expect(toast(page, 'Enter a time between 5 and 480 minutes').first()).toBeVisible();
    await expect(dialog).toBeVisible();
    // The refused dialog stays open and would cover the menu button in the next round.
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }
  // None of the refused values may have changed the default of 30.
  expect(await setting(page, 'waterReminderIntervalMinutes')).toBe(30);

  await custom('480');
  await expect(toast(page, "You'll be reminded every 480 minutes")).toBeVisible();
  await expect(box).toHaveText('480 min');
  await custom('5');
  await expect(box).toHaveText('5 min');
  await menuButton.click();
  // Only one custom interval is kept: 5 has taken the place of 480, and it stands first in the
  // list. The plain choices have no delete button, so the next line finds just one.
  await expect(menu.getByRole('menuitemradio')).toHaveText(['5 min', '30 min', '45 min', '60 min']);
  await expect(menu.getByRole('button', { name: /^Delete/ })).toHaveCount(1);
  await menu.getByRole('button', { name: 'Delete 5 min', exact: true }).click();
  await expect(toast(page, 'Custom interval removed')).toBeVisible();
  // Deleting the interval that is in use falls back to 30 minutes.
  await expect(box).toHaveText('30 min');
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');

  // A plain choice is stored without a toast; a tap outside closes the menu.
  await menuButton.click();
  await menu.getByRole('menuitemradio', { name: '45 min', exact: true }).click();
  await expect(box).toHaveText('45 min');
  await menuButton.click();
  // Clicks near the corner of the barrier, because its middle could lie under the menu.
  await page.locator('[data-menu-barrier]').click({ position: { x: 10, y: 10 } });
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  expect(await storedSetting(page, 'waterReminderIntervalMinutes')).toBe(45);
});

test('the water interval menu lies 4 below its box, and above it where the room below is short', async ({
  page,
  context,
}) => {
  const { menuButton, menu } = await openWaterInterval(page, context);

  /** Scrolls the box to the top or the bottom of the screen, opens the menu, measures both. */
  const opened = async (block: 'start' | 'end') => {
    // Scrolls by the distance between the matching edges of the box and the scrolling area. With
    // the box at 500 and the area beginning at 60, "start" scrolls 440 further. The browser stops
    // at either end of the content, so the box may not quite reach the edge.
    await page.locator('[data-interval-box]').evaluate((box, at) => {
      const scroller = box.closest('main') as HTMLElement;
      const edge = box.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      scroller.scrollTop += at === 'start' ? edge.top - view.top : edge.bottom - view.bottom;
    }, block);
    await menuButton.click();
    await expect(menu).toBeVisible();
    // A menu measured during its opening animation would give the wrong place or size.
    await animationsSettled(page);
    // All three are measured in one call, so nothing can move between one reading and the next.
    const rects = await page.evaluate(() => {
      const box = document.querySelector('[data-interval-box]')!.getBoundingClientRect();
      const drawn = document.querySelector('[role="menu"]')!.getBoundingClientRect();
      const screen = document.getElementById('root')!.getBoundingClientRect();
      return { box, menu: drawn, screen };
    });
    // The focus is on the chosen interval.
    await expect(menu.getByRole('menuitemradio', { name: '30 min', exact: true })).toBeFocused();
    // Closes the menu again, so that the second measurement starts from the same state.
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    return rects;
  };

  const high = await opened('start');
  // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, which leaves room
  // for fractions in the layout.
  expect(high.menu.top).toBeCloseTo(high.box.bottom + 4, 0);
  expect(high.menu.left).toBeCloseTo(high.box.left, 0);
  expect(high.menu.width).toBe(180);

  // Low on the screen it goes above the box, 4 clear of it, never over it.
  const low = await opened('end');
  // Checks the set-up first: unless the box ends close enough to the bottom of the screen, the
  // menu would have no reason to open upwards.
  expect(low.box.bottom).toBeGreaterThan(low.screen.bottom - 257);
  expect(low.menu.bottom).toBeCloseTo(low.box.top - 4, 0);
  expect(low.menu.left).toBeCloseTo(low.box.left, 0);
  // Opening upwards must not push the menu past the top of the screen.
  expect(low.menu.top).toBeGreaterThanOrEqual(low.screen.top);
});

test('about shows the version and the links', async ({ page }) => {
  await openSettings(page);
  // Records the addresses in place of opening them, so no tab appears and no outside page is
  // loaded. The replacement lasts until the page is loaded again, so it has to come after the app
  // is open.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[]; open: (url: string) => null };
    w.opened = [];
    w.open = (url: string) => {
      w.opened.push(url);
      return null;
    };
  });
  await page.getByRole('button', { name: 'About Kairona', exact: true }).click();
  await expect(page.locator('[data-about-version]')).toHaveText('Version: 0.1.0');
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await page.getByRole('button', { name: 'Source Code', exact: true }).click();
  // Exactly these two, in the order of the clicks. The first is built from the page's own address,
  // so the test works on any host and port.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    new URL('/privacy.html', page.url()).href,
    'https://github.com/kairona/kairona',
  ]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
});

test('the bundled privacy page opens offline', async ({ page, context }) => {
  await openSettings(page);
  // Waits until a service worker is active, which happens only after its install step has
  // finished. Going offline before that could cut the install short.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  const response = await page.goto('/privacy.html');
  // A missing response gives undefined here, which fails just as an error status does.
  expect(response?.ok()).toBe(true);
  await expect(
    page.getByRole('heading', { name: 'Kairona Privacy Policy', exact: true }),
  ).toBeVisible();
});

test('"Flash Alerts" asks for the camera each time it goes on; "Keep Screen On" and "Do Not Disturb" act at once', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { deviceLog: string[] }).deviceLog = log;
    // Hands out an empty stream, so the test needs neither a camera nor a permission and only
    // notes that it was asked.
    navigator.mediaDevices.getUserMedia = async () => {
      log.push('camera');
      return new MediaStream();
    };
    // `navigator.wakeLock` is read-only, so a plain assignment would not replace it.
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          log.push('wake lock');
          return {
            released: false,
            // `void` drops the number that `push` returns, so the promise resolves to nothing, as
            // the real one does.
            release: async () => void log.push('wake lock released'),
            addEventListener: () => {},
            removeEventListener: () => {},
          };
        },
      },
    });
  });
  await openSettings(page);
  // Reading empties the log, so each check sees only what happened since the one before.
  const log = () =>
    page.evaluate(() => (window as unknown as { deviceLog: string[] }).deviceLog.splice(0));
  // The controller took the wake lock at start.
  expect(await log()).toEqual(['wake lock']);

  const flash = page.getByRole('switch', { name: 'Flash Alerts', exact: true });
  // On, off and on again: two requests in all, because switching off must not ask for the camera.
  await flash.click();
  await expect(flash).toHaveAttribute('aria-checked', 'true');
  await flash.click();
  await flash.click();
  await expect(flash).toHaveAttribute('aria-checked', 'true');
  expect(await log()).toEqual(['camera', 'camera']);

  const screen = page.getByRole('switch', { name: 'Keep Screen On', exact: true });
  await screen.click();
  // Each try of the poll empties the log, which works because a single entry is expected. Two
  // entries falling into different tries would not be seen together.
  await expect.poll(log).toEqual(['wake lock released']);
  await screen.click();
  await expect.poll(log).toEqual(['wake lock']);

  // A web page has no do-not-disturb control: the switch is disabled and stays off, also
  // over a setting stored true (a phone's backup), and a tap asks for nothing. The toast of
  // a later tap shows that the first one was handled.
  await call(page, 'setDndToggle', true);
  const dnd = page.getByRole('switch', { name: 'Do Not Disturb', exact: true });
  await expect(dnd).toHaveAttribute('aria-disabled', 'true');
  await expect(dnd).toHaveAttribute('aria-checked', 'false');
  // Forced: Playwright waits for an aria-disabled control to be enabled; a finger does not.
  await dnd.click({ force: true });
  await page.getByRole('switch', { name: 'Hydration Reminder', exact: true }).click();
  await expect(
    page
      .locator('[data-sonner-toast]')
      .filter({ hasText: /Water reminder enabled|Enable notifications/ }),
  ).toBeVisible();
  // One toast in all, and it is the hydration reminder's, so the tap on the disabled switch
  // brought up none. Either wording is accepted above, since this test leaves the permission as it
  // finds it.
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(1);
  await expect(dnd).toHaveAttribute('aria-checked', 'false');
  // The stored value stays true: the row only shows it as off and does not write that back.
  expect(await setting(page, 'dndToggle')).toBe(true);
});

test('a sheet closes when swiped down and stays when barely moved', async ({ page }) => {
  await openSettings(page);
  // Sends touch events through the debugging protocol, since the mouse would not act as a finger.
  // This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Moves the finger down in eight even steps, so the sheet sees a drag and not one jump: a way of
  // 295 goes in steps of about 37.
  const swipe = async (x: number, from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let i = 1; i <= 8; i++) {
      const y = from + ((to - from) * i) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await page.getByRole('button', { name: 'Language: English', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Language' });
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  const heading = (await sheet.getByRole('heading').boundingBox()) as { x: number; y: number };
  // A move of only 10, which must not count as closing.
  await swipe(heading.x + 20, heading.y + 5, heading.y + 15);
  // Lets the sheet come to rest first, since the second swipe starts from the heading position
  // measured before.
  await animationsSettled(page);
  await expect(sheet).toBeVisible();
  // The same start, but a way of 295, far enough to close the sheet.
  await swipe(heading.x + 20, heading.y + 5, heading.y + 300);
  await expect(sheet).toHaveCount(0);
  // Nothing was chosen, and the settings screen is still shown.
  await expect(page.getByRole('button', { name: 'Language: English', exact: true })).toBeVisible();
});
