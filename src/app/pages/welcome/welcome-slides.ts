/** One welcome slide; `title` and `lines` are fixed texts rendered as markup. */
export interface WelcomeSlide {
  image: string;
  title: string;
  lines: string[];
  last?: boolean;
}

export const WELCOME_SLIDES: WelcomeSlide[] = [
  {
    image: 'assets/welcome/welcome-1.jpg',
    title: 'Welcome to Zorvia.',
    lines: [
      'Your mobile Road Trip assistant.',
      'Find and drive the best routes.',
      'Share your experience.',
      "Record your trip (to do this enable the 'location in the background' setting on your device).",
    ],
  },
  {
    image: 'assets/welcome/welcome-2.jpg',
    title: 'What kind of a driver are you?',
    lines: ['1. Adventurer', '2. Driver'],
  },
  {
    image: 'assets/welcome/welcome-3.jpg',
    title: 'Adventurer',
    lines: [
      '1. Navigate to the roadtrip of your choice.',
      '2. At the bottom of the screen, you can see the different steps in the roadtrip.',
      '3. Every step contains a map icon, with the location of that step and of your ride.',
      '4. Drive from step to step while enjoying the scenery!',
    ],
  },
  {
    image: 'assets/welcome/welcome-4.jpg',
    title: 'Driver',
    lines: [
      '1. Navigate to the roadtrip of your choice.',
      '2. Click on the download link to receive a GPX file.',
      '3. Open that GPX file in your favorite navigation software.',
      '4. Find a more elaborate tutorial in the profile section of our app and enjoy the ride.',
    ],
  },
  {
    image: 'assets/welcome/welcome-5.jpg',
    title: 'Thank you for using Zorvia.',
    lines: [
      "Click <b>Dismiss</b> if you don't want to see this tutorial again.",
      'Click <b>Continue</b> if you would like to see it again, the next time you open the app.',
    ],
    last: true,
  },
];
