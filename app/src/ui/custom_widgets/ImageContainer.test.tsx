/*
 * Takes the picture box through loading, loaded and error, and checks its asset form, which has no
 * img element. The tests fire load and error on the img themselves, so each state change happens
 * at a known point. The lead picture case also sets up a hold shared by the pictures on the page,
 * which has to be in place before they are rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageContainer } from './ImageContainer';
import { holdForLeadPicture, pictureDrawn, resetLeadPicture } from '../../core/startup/leadPicture';

const url = 'http://localhost:8787/images/vendor/1.png';

describe('ImageContainer', () => {
  it('shows the placeholder while the image loads, then the image', () => {
    const { container } = render(
      <ImageContainer imageUrl={url} assetPath="assets/icons/logo.png" height={80} width={120} alt="Vendor" />,
    );
    const img = screen.getByRole<HTMLImageElement>('img', { name: 'Vendor' });
    expect(img.getAttribute('src')).toBe(url);
    // The class text holds the stylesheet's hyphenated name, not the camelCase key the component
    // reads it by.
    expect(screen.getByTestId('image-placeholder').className).not.toContain('image-placeholder-out');
    expect(img.className).not.toContain('network-image-in');
    fireEvent.load(img);
    expect(img.className).toContain('network-image-in');
    expect(screen.getByTestId('image-placeholder').className).toContain('image-placeholder-out');
    // the asset is not drawn when an address is given
    expect(container.innerHTML).not.toContain('logo.png');
  });

  it('shows the error icon when the image cannot be loaded', () => {
    const { container } = render(<ImageContainer imageUrl="http://localhost:8787/images/missing.png" />);
    // With no alt the img is decorative and has no img role, so it is found by its tag.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'Image not available' })).toBeTruthy();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('an empty address goes straight to the error icon', () => {
    // An empty text is still an address, not an absent one, and its state starts as error: no img
    // is made and no event is needed.
    render(<ImageContainer imageUrl="" />);
    expect(screen.getByRole('img', { name: 'Image not available' })).toBeTruthy();
  });

  it('a new address starts loading again with its placeholder', () => {
    const { rerender } = render(<ImageContainer imageUrl={url} alt="Dish" />);
    fireEvent.load(screen.getByRole('img', { name: 'Dish' }));
    // The address is the key of the inner picture, so a new one mounts afresh in the loading state
    // and drops the loaded one.
    rerender(<ImageContainer imageUrl="http://localhost:8787/images/vendor/2.png" alt="Dish" />);
    expect(screen.getByTestId('image-placeholder').className).not.toContain('image-placeholder-out');
  });

  it("names the page's main picture for element timing, drawn at once over its placeholder", () => {
    render(<ImageContainer imageUrl={url} alt="Cover" priority timingName="page-content" />);
    const img = screen.getByRole('img', { name: 'Cover' });
    expect(img.getAttribute('elementtiming')).toBe('page-content');
    // The eager class is there before any load event, since a main picture does not wait for one
    // to show.
    expect([img.className.includes('network-image-eager'), img.getAttribute('fetchpriority')]).toEqual([true, 'high']);
    render(<ImageContainer imageUrl={url} alt="Dish" />);
    expect(screen.getByRole('img', { name: 'Dish' }).hasAttribute('elementtiming')).toBe(false);
  });

  it("asks for the other pictures once the start's lead picture is on screen", async () => {
    // The hold lives outside the components, so unmounting does not clear it; the case starts from
    // a known state.
    resetLeadPicture();
    holdForLeadPicture(pictureDrawn(url));
    const { container } = render(
      <>
        <ImageContainer imageUrl={url} alt="First banner" priority />
        <ImageContainer imageUrl="http://localhost:8787/images/banner/2.png" alt="Second banner" />
      </>,
    );
    const shown = () => [...container.querySelectorAll('img')].map((i) => i.alt);
    expect(shown()).toEqual(['First banner']);
    // One placeholder lies under the priority picture, the other stands in for the second, whose
    // img is not made yet.
    expect(screen.getAllByTestId('image-placeholder')).toHaveLength(2);
    // Loading the priority picture reports its address, the same one the hold was given. The
    // second picture is drawn some time after that, hence the waitFor.
    fireEvent.load(screen.getByRole('img', { name: 'First banner' }));
    await waitFor(() => expect(shown()).toEqual(['First banner', 'Second banner']));
  });

  it('without an address draws the asset over its colour at the given size', () => {
    render(
      <ImageContainer
        assetPath="assets/icons/wallet.png"
        color="#ff0000"
        height={20}
        width="3rem"
        borderRadius={4}
        alt="Wallet"
      />,
    );
    const box = screen.getByRole('img', { name: 'Wallet' });
    expect(box.style.backgroundImage).toContain('assets/icons/wallet.png');
    // A number becomes pixels, so 20 gives 20px, while a text such as 3rem passes through
    // unchanged.
    expect([box.style.height, box.style.width, box.style.borderRadius]).toEqual(['20px', '3rem', '4px']);
    expect(box.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });
});
