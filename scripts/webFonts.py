#!/usr/bin/python3
"""Makes the web build's WOFF2 font subsets from the TTFs in node_modules/@expo-google-fonts.

Run from the project root after a font package changes, or when the app's texts gain a character
outside the kept ranges:  /usr/bin/python3 scripts/webFonts.py
Needs fontTools with Brotli (Debian: apt-get install -y python3-fonttools python3-brotli). The output
under assets/fonts/web/ is committed, so neither builds nor CI need these tools.
"""
from pathlib import Path

from fontTools import subset

root = Path(__file__).resolve().parent.parent
out_dir = root / 'assets' / 'fonts' / 'web'

# Same family names as src/app/fontFaces.ts, so web and Android text names the same faces.
faces = {
    'Inter_400Regular': 'inter/400Regular',
    'Inter_500Medium': 'inter/500Medium',
    'Inter_600SemiBold': 'inter/600SemiBold',
    'Inter_700Bold': 'inter/700Bold',
    'PlayfairDisplay_700Bold_Italic': 'playfair-display/700Bold_Italic',
}

# Basic Latin, Latin-1 Supplement, Latin Extended-A, General Punctuation, and the multiplication sign.
kept_ranges = [(0x20, 0x7E), (0xA0, 0xFF), (0x100, 0x17F), (0x2000, 0x206F), (0xD7, 0xD7)]


# OpenType features the app's styles ask for beyond the defaults (fontVariant: tabular-nums).
extra_features = ['tnum']


def app_characters() -> set[int]:
    """Every non-ASCII character the app's own texts and the demo catalog use."""
    sources = [p for p in (root / 'src').rglob('*') if p.suffix in {'.ts', '.tsx'}]
    sources.append(root / 'server' / 'demoData.ts')
    return {ord(c) for path in sources for c in path.read_text(encoding='utf-8') if ord(c) > 0x7E}


def main() -> None:
    unicodes = {code for first, last in kept_ranges for code in range(first, last + 1)} | app_characters()
    out_dir.mkdir(parents=True, exist_ok=True)
    for family, package_dir in faces.items():
        source = root / 'node_modules' / '@expo-google-fonts' / package_dir / f'{family}.ttf'
        options = subset.Options()
        options.flavor = 'woff2'
        # The features text shapes with by default (kerning, ligatures, contextual forms) and the
        # tabular figures of the player's clock; the faces' stylistic sets would add a third of the bytes.
        options.layout_features = [*options.layout_features, *extra_features]
        options.name_IDs = ['*']  # keeps the family names
        options.notdef_outline = True
        font = subset.load_font(str(source), options)
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=unicodes)
        subsetter.subset(font)
        target = out_dir / f'{family}.woff2'
        subset.save_font(font, str(target), options)
        print(f'{target.relative_to(root)}: {source.stat().st_size} -> {target.stat().st_size} bytes')


if __name__ == '__main__':
    main()
