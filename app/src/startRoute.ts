// The tab frame and home ride in the entry. Fetched as a score of small files, each one would wait on a
// slow network for a free connection and a round trip of its own.
import './ui/screens/root/RootScreen';
import './ui/screens/home/HomeScreen';
import './ui/shared/state/home/homeState';
