package app.gallery.shell;

import java.util.Base64;

/**
 * The moment a TCF consent string was made: the "Created" field of its core segment, 36 bits of deciseconds since
 * the epoch after the 6-bit version. The string is URL-safe Base64 without padding, segments separated by ".".
 */
final class TcStringAge {

    /** A consent string is outdated after 13 months; the consent client asks again then. */
    static final long LIFETIME_MILLIS = 395L * 24 * 60 * 60 * 1000;

    private TcStringAge() {}

    /** Milliseconds since the epoch, or -1 for a string that is not a readable consent string. */
    static long createdMillis(String tcString) {
        if (tcString == null || tcString.isEmpty()) return -1;
        String core = tcString.split("\\.", 2)[0];
        byte[] bytes;
        try {
            bytes = Base64.getUrlDecoder().decode(core);
        } catch (IllegalArgumentException e) {
            return -1;
        }
        if (bytes.length < 6) return -1;
        long deciseconds = 0;
        for (int bit = 6; bit < 42; bit++) {
            int value = (bytes[bit / 8] >> (7 - bit % 8)) & 1;
            deciseconds = (deciseconds << 1) | value;
        }
        return deciseconds * 100;
    }

    /** Whether the string should go: unreadable, made in the future, or older than the lifetime. */
    static boolean outdated(String tcString, long nowMillis) {
        long created = createdMillis(tcString);
        return created < 0 || created > nowMillis || nowMillis - created >= LIFETIME_MILLIS;
    }
}
