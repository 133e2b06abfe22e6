import type { RoundPhotoProps } from './roundPhoto';

// The picture as the background of a circle on the circle's colour, as the kit's avatar over the
// Image of react-native-web draws it (the colour shows at the circle's edge), but in the first
// frame and without that Image's four elements, load states and layout observer. A picture that
// cannot be read leaves the colour.
function RoundPhoto({ uri, size, color, label }: RoundPhotoProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <div role="img" aria-label={label} style={{ ...circle, flexShrink: 0, backgroundColor: color }}>
      <div
        style={{
          ...circle,
          backgroundImage: `url("${uri}")`,
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          backgroundSize: 'cover',
        }}
      />
    </div>
  );
}

export default RoundPhoto;
