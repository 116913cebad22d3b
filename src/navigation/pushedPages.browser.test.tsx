/*
 * Checks in a real browser where the keyboard's focus lands as pages open and close, and which
 * layer a press of Escape closes. The pages are small ones built here: plain titled ones, one that
 * asks before it is left, and one with a dialog and a menu. A test renders a start page whose
 * button pushes one of them, then judges by the focused element and the number of `data-page`
 * frames in the document.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderPage } from '../../test/render';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { TitleBar } from '../shared/TitleBar';
import { useBackLayer, useLeaveGuard } from './backLayers';
import { lazyPage } from './lazyPage';
import { Navigation } from './Navigation';
import type { PageComponent } from './pageStack';

const heading = (name: string) => page.getByRole('heading', { name, level: 1 });
/**
 * The stack keeps a closing entry until it is removed, so this count can lag behind a back action.
 * Tests that expect 0 poll it; those that expect the page to stay read it once.
 */
const pushed = () => document.querySelectorAll('[data-page]').length;
const focused = () => document.activeElement;

function titledPage(name: string, body?: () => ReactNode): PageComponent {
  const Page = () => (
    <>
      <TitleBar title={name} />
      {body?.()}
    </>
  );
  // `pageStack.push` refuses a page whose name equals that of the top open one, so pages meant to
  // lie on each other need different names, as 'First page' and 'Second page' have.
  Page.displayName = name;
  return Page;
}

const Second = titledPage('Second page');
const First = titledPage('First page', () => (
  <Button variant="text" onClick={() => Navigation.to(Second)}>
    Open the second page
  </Button>
));

/** A page that asks before it is left, as an editor holding unsaved text does. */
function Guarded() {
  const [asking, setAsking] = useState(false);
  useLeaveGuard(() => {
    setAsking(true);
    return true;
  });
  useBackLayer(asking, () => setAsking(false));
  // Either answer only takes the question down; confirming does not leave the page here.
  return (
    <>
      <TitleBar title="Guarded page" />
      <ConfirmDialog
        open={asking}
        title="Discard unsaved text?"
        text="What you typed and did not save will be lost."
        cancelLabel="Keep editing"
        confirmLabel="Discard"
        onCancel={() => setAsking(false)}
        onConfirm={() => setAsking(false)}
      />
    </>
  );
}
Guarded.displayName = 'Guarded';

/** A page with a dialog and a menu of its own, which close themselves first. */
function WithLayers() {
  const [dialogOpen, setDialogOpen] = useState(false);
  // The anchor doubles as the menu's open flag: undefined means closed.
  const [anchor, setAnchor] = useState<HTMLElement>();
  // Only the dialog is registered as a back layer; the menu closes through its own `onClose`. The
  // two rows of the Escape test cover both ways.
  useBackLayer(dialogOpen, () => setDialogOpen(false));
  return (
    <>
      <TitleBar title="Page with layers" />
      <Button onClick={() => setDialogOpen(true)}>Open the dialog</Button>
      <Button onClick={(event) => setAnchor(event.currentTarget)}>Open the menu</Button>
      <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)}>
        <DialogTitle>A dialog</DialogTitle>
      </Dialog>
      <Menu open={anchor !== undefined} anchorEl={anchor} onClose={() => setAnchor(undefined)}>
        <MenuItem>An item</MenuItem>
      </Menu>
    </>
  );
}
WithLayers.displayName = 'WithLayers';

function Shell({ open }: { open: PageComponent }) {
  return (
    <Button variant="text" onClick={() => Navigation.to(open)}>
      Open
    </Button>
  );
}

/**
 * Without `exact`, the name would match as a substring and also find 'Open the second page' or
 * 'Open the dialog'.
 */
const opener = () => page.getByRole('button', { name: 'Open', exact: true });

describe('focus', () => {
  test('a pushed page puts it on its heading, and closing it gives it back to what opened it', async () => {
    await renderPage(<Shell open={First} />);
    await userEvent.click(opener());
    await expect.element(heading('First page')).toHaveFocus();
    await userEvent.click(page.getByRole('button', { name: 'Open the second page' }));
    await expect.element(heading('Second page')).toHaveFocus();
    // Each stack entry holds its own opener: the second page gives the focus to the first page's
    // button, and the first page then gives it to the button below.
    Navigation.back();
    await expect.element(page.getByRole('button', { name: 'Open the second page' })).toHaveFocus();
    Navigation.back();
    await expect.element(opener()).toHaveFocus();
    await expect.poll(pushed).toBe(0);
  });

  test('a page whose code loads on demand holds it until its heading is there', async () => {
    // The promise's callback runs at once, so `arrive` is already the real resolver when the page
    // is opened.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Slow = lazyPage('Slow', async () => {
      await arrived;
      return titledPage('Slow page');
    });
    await renderPage(<Shell open={Slow} />);
    await userEvent.click(opener());
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // With no h1 to find yet, `focusHeadingOnceShown` focuses the frame itself. The frame carries
    // the name given to `lazyPage`, 'Slow', not the loaded page's 'Slow page'.
    expect(focused()?.getAttribute('data-page')).toBe('Slow');
    // The heading takes the focus only because it is still on the frame; had it moved to another
    // element meanwhile, it would stay there.
    arrive();
    await expect.element(heading('Slow page')).toHaveFocus();
  });

  test('with its opener gone meanwhile, it goes to the heading of the page below', async () => {
    function Vanishing() {
      const [shown, setShown] = useState(true);
      return shown ? (
        <Button
          onClick={() => {
            // Asked for while the button is still in the document, so the button is the opener;
            // the state change then removes it.
            Navigation.to(First);
            setShown(false);
          }}
        >
          Open and go
        </Button>
      ) : (
        <h1>The shell</h1>
      );
    }
    await renderPage(<Vanishing />);
    await userEvent.click(page.getByRole('button', { name: 'Open and go' }));
    await expect.element(heading('First page')).toHaveFocus();
    // The opener is no longer connected, so `returnFocus` turns to the last h1 that is not inside
    // anything inert or hidden.
    Navigation.back();
    await expect.element(page.getByRole('heading', { name: 'The shell' })).toHaveFocus();
  });
});

describe('Escape', () => {
  test('closes the top page as the back action does, and the focus goes back', async () => {
    await renderPage(<Shell open={First} />);
    await userEvent.click(opener());
    await expect.element(heading('First page')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await expect.poll(pushed).toBe(0);
    await expect.element(opener()).toHaveFocus();
    // On the shell it does nothing: no question about leaving the app.
    await userEvent.keyboard('{Escape}');
    expect(page.getByText('Press back again to leave').query()).toBeNull();
  });

  test('on a page that asks first, asks; the question takes the next Escape, and the page stays', async () => {
    await renderPage(<Shell open={Guarded} />);
    await userEvent.click(opener());
    await expect.element(heading('Guarded page')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    const asking = page.getByRole('dialog', { name: 'Discard unsaved text?' });
    await expect.element(asking).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(asking).not.toBeInTheDocument();
    // Material UI's dialog hands the focus back to what had it before the question opened, here
    // the heading.
    await expect.element(heading('Guarded page')).toHaveFocus();
    expect(pushed()).toBe(1);
  });

  test.each([
    { layer: 'a dialog', open: 'Open the dialog', shown: () => page.getByRole('dialog') },
    { layer: 'a menu', open: 'Open the menu', shown: () => page.getByRole('menu') },
  ])(
    'with $layer open on the page closes that alone, and the focus goes back to its button',
    async ({ open, shown }) => {
      await renderPage(<Shell open={WithLayers} />);
      await userEvent.click(opener());
      await userEvent.click(page.getByRole('button', { name: open }));
      await expect.element(shown()).toBeVisible();
      await userEvent.keyboard('{Escape}');
      await expect.element(shown()).not.toBeInTheDocument();
      await expect.element(page.getByRole('button', { name: open })).toHaveFocus();
      // The first Escape is spent on the layer, so the count is still 1; the second one reaches
      // the page and brings it to 0.
      expect(pushed()).toBe(1);
      await userEvent.keyboard('{Escape}');
      await expect.poll(pushed).toBe(0);
    },
  );
});
