package app.gallery.shell;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.Base64;
import org.junit.Test;

public class TcStringAgeTest {

    /** A core segment of version 2 created at `millis` (to the decisecond), with a few more bytes after it. */
    private static String tcStringCreatedAt(long millis) {
        long deciseconds = millis / 100;
        byte[] bytes = new byte[12];
        long bits = (2L << 36) | deciseconds; // 6 bits of version, then 36 of Created
        for (int bit = 0; bit < 42; bit++) {
            if (((bits >> (41 - bit)) & 1) == 1) bytes[bit / 8] |= (byte) (1 << (7 - bit % 8));
        }
        return Base64.getUrlEncoder().withoutPadding().encodeToString(bytes) + ".YAAAAAAAAAA";
    }

    @Test
    public void readsTheCreatedField() {
        long created = 1_750_000_000_000L;
        assertEquals(created, TcStringAge.createdMillis(tcStringCreatedAt(created)));
    }

    @Test
    public void outdatedAfterThirteenMonthsOrWhenUnreadable() {
        long now = 1_780_000_000_000L;
        assertFalse(TcStringAge.outdated(tcStringCreatedAt(now - 1000), now));
        assertFalse(TcStringAge.outdated(tcStringCreatedAt(now - TcStringAge.LIFETIME_MILLIS + 1000), now));
        assertTrue(TcStringAge.outdated(tcStringCreatedAt(now - TcStringAge.LIFETIME_MILLIS), now));
        assertTrue(TcStringAge.outdated(tcStringCreatedAt(now + 60_000), now));
        for (String unreadable : new String[] { "", "!!!", "AAAA" }) {
            assertTrue(unreadable, TcStringAge.outdated(unreadable, now));
        }
    }
}
